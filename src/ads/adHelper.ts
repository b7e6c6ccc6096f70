// App-side answers about ads: may they be shown, and which business id applies. Read anew on every call.
import { AdManager } from './adManager';

export class AdHelper {
  private static holder: AdHelper | undefined;

  static get instance(): AdHelper {
    AdHelper.holder ??= new AdHelper();
    return AdHelper.holder;
  }

  /** True unless the native cache says the user is hit; no answer (not initialised, unreadable) counts as allowed. */
  async adsAllowed(): Promise<boolean> {
    return (await AdManager.instance.isHitFromCache()) !== true;
  }

  /** The cached business id, "" when there is none. */
  async businessId(): Promise<string> {
    return (await AdManager.instance.businessIdFromCache()) ?? '';
  }
}
