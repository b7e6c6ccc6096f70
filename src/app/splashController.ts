import { getToken } from '../common/preferences';
import { BaseController } from '../ads/baseController';
import { Nav } from '../kit/navigator';
import { Env } from '../config/env';
import { registerTourist } from './registerTourist';

/** The controller of "/splash": sets up the environment configuration, registers a tourist when no token is kept, then opens the main tabs. */
export class SplashController extends BaseController {
  override onInit(): void {
    super.onInit();
    Env.init();
    void this.proceed();
  }

  /** Without a token, registers first; a failed registration goes on without one. */
  async proceed(): Promise<void> {
    if (getToken() === '') {
      try {
        await registerTourist();
      } catch (error) {
        console.debug(error);
      }
    }
    await Nav.offAllNamed('/main');
  }
}
