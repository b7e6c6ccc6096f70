// One opening of the in-app web page: the address handed in, the bar's title following the documents shown.
import { BaseController } from '../ads/baseController';
import { afterNextFrame } from '../kit/frame';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { uuidV4 } from '../platform/device';
import { webView, type WebViewController } from '../platform/webView';

export type WebAddressCheck = { address: string } | { refusal: string };

export const emptyAddressRefusal = '页面地址为空，无法打开';
export const badAddressRefusal = '无法打开该页面：不支持打开此地址';

/** Whether `url` is the app itself, at `base`: its entry page or one of its routes. */
function isTheApp(url: URL, base: URL, isRoute: (name: string) => boolean): boolean {
  if (url.origin !== base.origin) return false;
  const folder = new URL('.', base).pathname;
  const path = url.pathname;
  if ([base.pathname, folder, `${folder}index.html`].includes(path)) return true;
  return isRoute(path) || (path.startsWith(folder) && isRoute(`/${path.slice(folder.length)}`));
}

/**
 * Only web pages load: absolute http or https addresses, or a root-relative path of the app's own server
 * (read against `base`, the app's address). "javascript:", "data:", "file:" and anything else are refused with
 * a line to show, and so is the app itself, which would run a second copy of the app inside the page.
 */
export function checkWebAddress(text: string, base: string, isRoute: (name: string) => boolean = () => false): WebAddressCheck {
  if (text.trim() === '') return { refusal: emptyAddressRefusal };
  let url: URL;
  try {
    url = text.trim().startsWith('/') ? new URL(text, base) : new URL(text);
  } catch {
    return { refusal: badAddressRefusal };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refusal: badAddressRefusal };
  if (isTheApp(url, new URL(base), isRoute)) return { refusal: badAddressRefusal };
  return { address: url.href };
}

export interface WebPageArgs {
  webUrl?: unknown;
  title?: unknown;
  showAd?: unknown;
}

export class WebPageController extends BaseController {
  webUrl = '';
  title = '';
  showAd = false;
  readonly pageTitle = obs('');
  /** Why the address was not loaded; undefined while it is shown. */
  readonly refusal = obs<string | undefined>(undefined);
  webController!: WebViewController;
  private cancelAd?: () => void;

  override onInit(): void {
    const args: WebPageArgs = Nav.argumentsOf('/webView') ?? {};
    this.webUrl = typeof args.webUrl === 'string' ? args.webUrl : '';
    this.title = typeof args.title === 'string' ? args.title : '';
    this.showAd = args.showAd === true;
    this.pageTitle.value = this.title;
    this.webController = webView.create({ onPageFinished: () => this.onPageFinished() });
    const checked = checkWebAddress(this.webUrl, webView.appBaseAddress(), (name) => Nav.isRoute(name));
    if ('address' in checked) this.webController.load(checked.address);
    else this.refusal.value = checked.refusal;
    this.cancelAd = afterNextFrame(() => {
      if (this.showAd && !this.isClosed) void this.showInterstitialAd({ requestId: uuidV4() });
    });
    super.onInit();
  }

  /** The bar follows each finished document; a title hidden by another origin leaves the bar as it is. */
  onPageFinished(): void {
    const title = this.webController.title();
    if (title !== undefined) this.pageTitle.value = title;
  }

  override onClose(): void {
    this.cancelAd?.();
    super.onClose();
  }
}
