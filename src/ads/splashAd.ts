// The splash ad request: the app moves on when the splash ad reports that it was destroyed.
import { uuidV4 } from '../platform/device';
import { AdManager } from './adManager';
import { GMState, SplashConfig } from './bridge/gmSdkRecords';

export interface SplashProceed {
  proceed(): Promise<void> | void;
}

export function buildSplashConfig(): SplashConfig {
  return new SplashConfig({
    id: uuidV4(),
    intValue: 2,
    backgroundImage: 'assets/images/splash/bg_splash.png',
    color1: '#AF49DC',
    loadingText: '加载中...',
    color2: '#FFFFFF',
    color3: '#494D53f',
    numberText: '224',
    extraText: '',
  });
}

/**
 * Every destroy result moves on again (the splash makes that a single step). A request that the app side skips, or
 * that fails, moves on at once, so the splash never stays for ever.
 */
export function showSplashAd(splash: SplashProceed): void {
  AdManager.instance
    .showSplash((result) => {
      console.debug(`splash id: ${result.id} state: ${result.state.toString()} describe: ${result.describe ?? 'null'}`);
      if (result.state === GMState.destroy) void splash.proceed();
    }, buildSplashConfig())
    .then((shown) => {
      if (!shown) void splash.proceed();
    })
    .catch((error: unknown) => {
      console.error('Splash ad request failed', error);
      void splash.proceed();
    });
}
