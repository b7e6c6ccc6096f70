import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Env } from './env';

/** The controller of "/splash": sets up the environment configuration, then moves on to the main tabs. */
export class SplashController extends Controller {
  override onInit(): void {
    super.onInit();
    Env.init();
    void this.proceed();
  }

  /** Removes every route and opens "/main" as the only page. */
  async proceed(): Promise<void> {
    await Nav.offAllNamed('/main');
  }
}
