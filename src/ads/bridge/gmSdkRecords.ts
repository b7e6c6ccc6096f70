// The values that travel on the ad bridge's channels: two enumerations and ten records, each sent whole.

/** A member of a channel enumeration: its index travels, its text form is "Enum.member". */
export abstract class GMEnum {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export class GMState extends GMEnum {
  static readonly idle = new GMState('idle', 0);
  static readonly showing = new GMState('showing', 1);
  static readonly finish = new GMState('finish', 2);
  static readonly destroy = new GMState('destroy', 3);
  static readonly values: readonly GMState[] = [GMState.idle, GMState.showing, GMState.finish, GMState.destroy];

  private constructor(name: string, index: number) {
    super('GMState', name, index);
  }
}

export class GMType extends GMEnum {
  static readonly splash = new GMType('splash', 0);
  static readonly feed = new GMType('feed', 1);
  static readonly interstitial = new GMType('interstitial', 2);
  static readonly reward = new GMType('reward', 3);
  static readonly drawFeed = new GMType('drawFeed', 4);
  static readonly values: readonly GMType[] = [GMType.splash, GMType.feed, GMType.interstitial, GMType.reward, GMType.drawFeed];

  private constructor(name: string, index: number) {
    super('GMType', name, index);
  }
}

/** Report events never travel as values: their names are sent as event names. */
export type ReportEvent = 'launchApp' | 'reportCpm' | 'reportGmEvent';

declare const recordBrand: unique symbol;
/** A record instance: only the record's own class makes one, so a plain object is never mistaken for it. */
export type GMRecordValue<F> = Readonly<F> & { readonly [recordBrand]: true };

function recordClass<F extends object>(): new (values: F) => GMRecordValue<F> {
  return class {
    constructor(values: F) {
      Object.assign(this, values);
      Object.freeze(this);
    }
  } as never;
}

type Optional<T> = T | null | undefined;

export class FeedViewParams extends recordClass<{
  id: string;
  width: number;
  height: number;
  extraText1?: Optional<string>;
  extraText2?: Optional<string>;
  extraText3?: Optional<string>;
}>() {}

export class AdParams extends recordClass<{
  appId: string;
  splashAdId: string;
  feedAdId: string;
  insertAdId: string;
  rewardAdId?: Optional<string>;
  fullAdId?: Optional<string>;
  extraAdId?: Optional<string>;
}>() {}

export class AppInfo extends recordClass<{
  appClient: string;
  appName: string;
  projectId: string;
  version: string;
  channel: string;
}>() {}

export class AdExtras extends recordClass<{
  enableLog?: Optional<boolean>;
  enableDebugHost?: Optional<boolean>;
  enableSdkLog?: Optional<boolean>;
  enableConvertLog?: Optional<boolean>;
  enableInsertInHotSplash?: Optional<boolean>;
  enablePreloadAfterColdSplash?: Optional<boolean>;
  umKey?: Optional<string>;
  enableUninstallListener?: Optional<boolean>;
  isVip?: Optional<boolean>;
  ttaList?: Optional<boolean>;
}>() {}

export class ComplianceInfo extends recordClass<{
  getAndroidIdBeforeCompliance: boolean;
  getOaidBeforeCompliance: boolean;
}>() {}

export class AdInitConfig extends recordClass<{
  appInfo: AppInfo;
  adParams: AdParams;
  extras: AdExtras;
  compliance?: Optional<ComplianceInfo>;
}>() {}

export class SplashConfig extends recordClass<{
  id: string;
  intValue?: Optional<number>;
  backgroundImage?: Optional<string>;
  color1?: Optional<string>;
  loadingText?: Optional<string>;
  color2?: Optional<string>;
  color3?: Optional<string>;
  numberText?: Optional<string>;
  extraText?: Optional<string>;
}>() {}

export class AdSwitchState extends recordClass<{
  isBlack: string;
  isCompliant: string;
  compliantAdInit: string;
  businessId: string;
  blackType: number;
  enableInfo?: Optional<string>;
  agreed?: Optional<boolean>;
}>() {}

export class GMResult extends recordClass<{
  id: string;
  state: GMState;
  describe?: Optional<string>;
  rewarded?: Optional<boolean>;
  intValue?: Optional<number>;
  extra?: Optional<Map<string, string>>;
}>() {}

export class ReportResult extends recordClass<{
  code: number;
  msg?: Optional<string>;
  data?: Optional<string>;
}>() {}
