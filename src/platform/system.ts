// System facilities: orientation, status bar, leaving the app, the app's settings page, lifecycle.

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface StatusBarStyle {
  /** CSS colour of the status bar (theme-color). */
  color: string;
  /** Light icons (for dark content behind the bar). */
  lightIcons: boolean;
}

export type LifecycleState = 'resumed' | 'paused' | 'detached';

export interface SystemPort {
  /** Fire and forget: browsers without an orientation lock simply ignore it. */
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Leaves the app: the browser goes back past the app's history, or closes the window. */
  exitApp(): void;
  /** Shows where the browser keeps this site's permissions. */
  openAppSettings(): Promise<void>;
  /** Answers a function that stops listening. */
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
}

/** Dispatched on window just before the app leaves, so the back-key listener lets go. */
export const exitEvent = 'sonvera-exit';

const settingsHelpId = 'sonvera-app-settings';

class BrowserSystem implements SystemPort {
  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!portraitOnly || typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Locking needs full screen in most browsers; the layout stays portrait anyway.
    }
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }

  exitApp(): void {
    window.dispatchEvent(new Event(exitEvent));
    window.close();
    if (window.closed) return;
    // A tab that script did not open cannot be closed: go back past the app's entries,
    // and where there is nothing before the app, leave for an empty page.
    const depth = (window.history.state as { sonveraSentinel?: boolean } | null)?.sonveraSentinel ? 2 : 1;
    const before = window.location.href;
    window.history.go(-depth);
    setTimeout(() => {
      if (window.location.href === before) window.location.replace('about:blank');
    }, 300);
  }

  async openAppSettings(): Promise<void> {
    if (document.getElementById(settingsHelpId)) return;
    const panel = document.createElement('div');
    panel.id = settingsHelpId;
    panel.setAttribute('role', 'dialog');
    panel.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center;';
    const card = document.createElement('div');
    card.style.cssText =
      'background:#fff;border-radius:12px;padding:20px;max-width:300px;font-size:14px;line-height:1.6;color:#333;';
    const title = document.createElement('div');
    title.textContent = '应用权限设置';
    title.style.cssText = 'font-weight:700;font-size:16px;margin-bottom:8px;text-align:center;';
    const text = document.createElement('div');
    text.textContent =
      '本应用的权限由浏览器管理：请点击地址栏左侧的网站信息图标，进入“网站设置”，在其中打开麦克风等权限后重新进入页面。';
    const close = document.createElement('button');
    close.textContent = '我知道了';
    close.style.cssText =
      'display:block;margin:16px auto 0;border:0;border-radius:20px;padding:8px 24px;background:#6F4FFF;color:#fff;font-size:14px;';
    close.onclick = () => panel.remove();
    card.append(title, text, close);
    panel.appendChild(card);
    document.body.appendChild(panel);
  }

  onLifecycle(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  }
}

export let system: SystemPort = new BrowserSystem();

export function setSystem(port: SystemPort): void {
  system = port;
}
