// The simulated SDK's feed ads: a card drawn inside the view's own box (never in the full-screen ad layer),
// reported on that view's listener channels. A view that cannot be filled is told it was disposed, so its slot shuts.
import type { BinaryMessenger } from '../messenger';
import type { PlatformViewHandle } from '../platformViews';
import { NativeReal, nativeCodec, RecordType, TaggedRecord } from './nativeCodec';
import type { PlatformViewFactory } from './platformViewRegistry';

export const feedViewType = 'plugins.com.zobrelt.tavumin/feed_android_view';

/** How long the simulated SDK takes to load a feed ad. */
const loadMs = 400;
/** The card's height in logical pixels. */
export const feedCardHeight = 300;

export interface FeedAdSdk {
  /** Why no feed ad can be filled now (SDK not started, user hit, no fill), or null when one can. */
  feedRefusal(): string | null;
  /** The feed ad slot id the app set the SDK up with. */
  feedSlotId(): string;
  /** Hands an ad event to the app's report channel (`values` as that channel takes them). */
  reportEvent(method: 'reportCpm' | 'reportGMEvent', values: string[]): void;
}

function element(tag: 'div' | 'span' | 'button', style: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

function drawCard(box: HTMLElement, onClose: () => void): HTMLElement {
  const card = element('div', `position:relative;box-sizing:border-box;width:100%;height:${feedCardHeight}px;border-radius:10px;overflow:hidden;background:#fff;font-family:sans-serif;display:flex;flex-direction:column;`);
  card.dataset.nativeFeedAd = '';
  card.setAttribute('aria-label', '信息流广告');
  const picture = element('div', 'flex:1;background:linear-gradient(135deg,#7fd6ff,#6f4fff);display:flex;align-items:center;justify-content:center;color:#fff;font-size:22px;font-weight:700;', '信息流广告');
  const footer = element('div', 'flex:none;height:64px;padding:0 12px;display:flex;align-items:center;justify-content:space-between;');
  const words = element('div', 'display:flex;flex-direction:column;gap:4px;');
  words.append(element('span', 'font-size:15px;font-weight:700;color:#333;', '模拟广告'), element('span', 'font-size:12px;color:#999;', '这是一条模拟的信息流广告'));
  const action = element('span', 'padding:6px 12px;border-radius:14px;background:#6f4fff;color:#fff;font-size:13px;', '查看详情');
  footer.append(words, action);
  const badge = element('span', 'position:absolute;left:8px;top:8px;padding:2px 6px;border-radius:4px;background:#0006;color:#fff;font-size:11px;', '广告');
  const close = element('button', 'position:absolute;right:8px;top:6px;border:0;border-radius:11px;padding:2px 8px;background:#0006;color:#fff;font-size:12px;', '关闭');
  close.setAttribute('aria-label', '关闭广告');
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    onClose();
  });
  card.append(picture, footer, badge, close);
  box.append(card);
  return card;
}

function readParams(params: Uint8Array | null): { id: string; width: number } {
  const decoded = nativeCodec.decodeMessage(params);
  if (!(decoded instanceof TaggedRecord) || decoded.type !== RecordType.FeedViewParams) throw new TypeError('Feed view parameters must be FeedViewParams');
  const [id, width] = decoded.fields;
  if (typeof id !== 'string' || typeof width !== 'number') throw new TypeError('Feed view parameters need an id and a width');
  return { id, width };
}

export function feedAdViewFactory(native: BinaryMessenger, prefix: string, sdk: FeedAdSdk): PlatformViewFactory {
  return (box, params): PlatformViewHandle => {
    let view: { id: string; width: number };
    try {
      view = readParams(params);
    } catch (error) {
      // Without an id the view has no channels to be told on.
      console.error('Feed ad view not created', error);
      return { dispose() {} };
    }
    const { id } = view;
    const tell = (method: string, args: unknown[]) =>
      void native.send(`${prefix}FeedGMListenerApi.${method}.FeedGMListener_${id}`, nativeCodec.encodeMessage(args));
    let card: HTMLElement | null = null;
    let released = false;
    const timer = setTimeout(() => {
      const slotId = sdk.feedSlotId();
      const refusal = sdk.feedRefusal();
      if (refusal) {
        sdk.reportEvent('reportGMEvent', ['feed_load_fail', slotId, refusal]);
        tell('onDispose', [id]);
        return;
      }
      card = drawCard(box, () => {
        card?.remove();
        card = null;
        tell('onDispose', [id]);
      });
      sdk.reportEvent('reportGMEvent', ['feed_load_success', slotId, 'ok']);
      tell('onShow', [id, new NativeReal(box.clientWidth || view.width), new NativeReal(feedCardHeight)]);
      tell('onCpm', [id, 8850]);
      sdk.reportEvent('reportCpm', ['88.50', slotId, '1']);
    }, loadMs);
    return {
      dispose() {
        if (released) return;
        released = true;
        clearTimeout(timer);
        card?.remove();
      },
    };
  };
}
