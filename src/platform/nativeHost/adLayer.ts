// The simulated ad SDK's own layer over the app: a full-screen ad with "广告", a countdown and a close button.

export type SimulatedAdKind = 'splash' | 'interstitial' | 'reward';

const titles: Record<SimulatedAdKind, string> = {
  splash: '开屏广告',
  interstitial: '插屏广告',
  reward: '激励视频广告',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

/**
 * Shows an ad for `seconds`; `onEnd` is told whether it ran to its end (true) or was closed early (false).
 * `background` is a CSS colour for the splash ad's backdrop.
 */
export function showSimulatedAd(kind: SimulatedAdKind, seconds: number, onEnd: (ranToEnd: boolean) => void, background = '#000000cc'): void {
  const layer = element('div', `position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:${background};font-family:sans-serif;`);
  layer.dataset.nativeAd = kind;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', titles[kind]);
  const card = element('div', 'position:relative;width:80%;max-width:320px;height:60%;max-height:420px;border-radius:12px;background:linear-gradient(160deg,#ffd36e,#ff7a59);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;');
  const badge = element('span', 'position:absolute;left:10px;top:10px;padding:2px 6px;border-radius:4px;background:#0006;font-size:12px;', '广告');
  const title = element('div', 'font-size:22px;font-weight:700;', titles[kind]);
  const hint = element('div', 'margin-top:8px;font-size:14px;', kind === 'reward' ? '看完广告即可获得奖励' : '模拟广告');
  const countdown = element('span', 'position:absolute;right:56px;top:12px;font-size:13px;');
  countdown.dataset.nativeAdCountdown = '';
  const close = element('button', 'position:absolute;right:10px;top:8px;border:0;border-radius:12px;padding:2px 8px;background:#0006;color:#fff;font-size:13px;', '关闭');
  close.setAttribute('aria-label', '关闭广告');
  card.append(badge, title, hint, countdown, close);
  layer.append(card);

  let left = Math.max(0, Math.round(seconds));
  const show = () => {
    countdown.textContent = `${left}s`;
  };
  const end = (ranToEnd: boolean) => {
    clearInterval(timer);
    layer.remove();
    onEnd(ranToEnd);
  };
  const timer = setInterval(() => {
    left -= 1;
    show();
    if (left <= 0) end(true);
  }, 1000);
  close.addEventListener('click', () => end(left <= 0));
  show();
  document.body.append(layer);
  if (left === 0) end(true);
}
