// The values that travel on the ad bridge's channels: two enumerations and ten records, each sent whole.

/** A member of a channel enumeration: its index travels, its text form is "Enum.member". */
export abstract class GMEnum {
  /**
   * The enumeration's name is passed as a text, so toString still gives "GMState.idle" when a
   * build shortens class names.
   */
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Each index must equal the member's position in values: writing sends the index, and reading
 * looks up values[index]. finish is sent as 2 and found at values[2]. Reordering or inserting
 * members changes what existing messages mean.
 */
export class GMState extends GMEnum {
  static readonly idle = new GMState('idle', 0);
  static readonly showing = new GMState('showing', 1);
  static readonly finish = new GMState('finish', 2);
  static readonly destroy = new GMState('destroy', 3);
  /**
   * Static fields are set from top to bottom, so this list has to follow the members; placed above
   * them it would hold undefined.
   */
  static readonly values: readonly GMState[] = [GMState.idle, GMState.showing, GMState.finish, GMState.destroy];

  /**
   * Private, so that the members above remain the only instances and the codec can compare them by
   * identity.
   */
  private constructor(name: string, index: number) {
    super('GMState', name, index);
  }
}

/**
 * Indexes overlap with GMState: 2 is interstitial here and finish there. Only the type byte in
 * front of the index keeps them apart.
 */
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

/**
 * Exists for the type checker only. No such symbol is created at run time, so the branded property
 * must not be read.
 */
declare const recordBrand: unique symbol;
/** A record instance: only the record's own class makes one, so a plain object is never mistaken for it. */
export type GMRecordValue<F> = Readonly<F> & { readonly [recordBrand]: true };

/** The kinds of value a record field or a channel argument declares. */
export type ValueKind =
  | 'text' | 'flag' | 'integer' | 'real' | 'textMap' | 'anyMap' | 'textList' | 'anyList'
  | { readonly values: readonly GMEnum[]; readonly name: string }
  | GMRecordClass;

/** A field by position: name, kind, and whether it may be absent. */
export type FieldSpec<F> = readonly [name: keyof F & string, kind: ValueKind, optional?: 'optional'];

export interface GMRecordClass {
  readonly typeByte: number;
  readonly fields: readonly FieldSpec<never>[];
  readonly name: string;
  /**
   * The never parameter lets every record class fit this interface, whatever its fields. The price
   * is that a caller has to cast its argument, as the codec's readRecord does.
   */
  new (values: never): object;
}

const O = 'optional';

/** A record class with its type byte and its fields in wire order; absent optional fields become null. */
function recordClass<F extends object>(typeByte: number, fields: readonly FieldSpec<F>[]) {
  // Each call makes a separate class, so instanceof can tell records apart even if their fields
  // are alike. The exported classes inherit the two statics.
  return class {
    static readonly typeByte = typeByte;
    static readonly fields = fields;
    constructor(values: F) {
      // Only null and undefined become null; false and 0 are kept. Properties that are not in
      // fields are dropped. A missing required field also becomes null here without an error, and
      // is refused only when the record is written.
      for (const [name] of fields) (this as Record<string, unknown>)[name] = values[name] ?? null;
      // The freeze is shallow: a Map held in a field can still change. A subclass cannot declare
      // instance fields, since they would be set on the object after it is frozen.
      Object.freeze(this);
    }
  } as unknown as { readonly typeByte: number; readonly fields: readonly FieldSpec<F>[]; new (values: F): GMRecordValue<F> };
}

type Optional<T> = T | null | undefined;

/** A 64-bit integer: a number where it is safe, a bigint beyond that, so that every value stays exact. */
export type Int64 = number | bigint;

/**
 * The array in the second argument decides the wire order, not the order of the type's members.
 * Width and height are reals, so whole numbers travel as floating point too.
 */
export class FeedViewParams extends recordClass<{
  id: string;
  width: number;
  height: number;
  extraText1?: Optional<string>;
  extraText2?: Optional<string>;
  extraText3?: Optional<string>;
}>(131, [['id', 'text'], ['width', 'real'], ['height', 'real'], ['extraText1', 'text', O], ['extraText2', 'text', O], ['extraText3', 'text', O]]) {}

/**
 * All fields are texts, so swapping two in the array below would pass each type check and silently
 * exchange their values.
 */
export class AdParams extends recordClass<{
  appId: string;
  splashAdId: string;
  feedAdId: string;
  insertAdId: string;
  rewardAdId?: Optional<string>;
  fullAdId?: Optional<string>;
  extraAdId?: Optional<string>;
}>(132, [
  ['appId', 'text'], ['splashAdId', 'text'], ['feedAdId', 'text'], ['insertAdId', 'text'], ['rewardAdId', 'text', O], ['fullAdId', 'text', O],
  ['extraAdId', 'text', O],
]) {}

/**
 * projectId is a text even when it looks like a number: '49' is written, while 49 is refused.
 */
export class AppInfo extends recordClass<{
  appClient: string;
  appName: string;
  projectId: string;
  version: string;
  channel: string;
}>(133, [['appClient', 'text'], ['appName', 'text'], ['projectId', 'text'], ['version', 'text'], ['channel', 'text']]) {}

/**
 * With each field optional, an AdExtras made from an empty object is valid and is written as ten
 * nulls. Null stays distinct from false.
 */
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
}>(134, [
  ['enableLog', 'flag', O], ['enableDebugHost', 'flag', O], ['enableSdkLog', 'flag', O], ['enableConvertLog', 'flag', O],
  ['enableInsertInHotSplash', 'flag', O], ['enablePreloadAfterColdSplash', 'flag', O], ['umKey', 'text', O],
  ['enableUninstallListener', 'flag', O], ['isVip', 'flag', O], ['ttaList', 'flag', O],
]) {}

/**
 * Both flags are required; to leave them out, AdInitConfig omits this record as a whole.
 */
export class ComplianceInfo extends recordClass<{
  getAndroidIdBeforeCompliance: boolean;
  getOaidBeforeCompliance: boolean;
}>(135, [['getAndroidIdBeforeCompliance', 'flag'], ['getOaidBeforeCompliance', 'flag']]) {}

/**
 * The nested classes are used as values when this line runs, so they must be declared above it. A
 * nested field needs an instance of its class; a plain object with the same properties is refused
 * on writing.
 */
export class AdInitConfig extends recordClass<{
  appInfo: AppInfo;
  adParams: AdParams;
  extras: AdExtras;
  compliance?: Optional<ComplianceInfo>;
}>(136, [['appInfo', AppInfo], ['adParams', AdParams], ['extras', AdExtras], ['compliance', ComplianceInfo, O]]) {
  /** The set-up's log lines; the analytics key is masked. */
  static describe(config: AdInitConfig): string {
    const show = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
    const { appInfo: app, adParams: ad, extras: ex, compliance } = config;
    // The log still shows whether a key was set. umKeyMask is declared further down, so describe
    // can be called only after the module has loaded.
    const umKey = ex.umKey === null || ex.umKey === undefined ? 'null' : umKeyMask;
    // Gives six lines, each ending in a newline, the last one included. Values that may be absent
    // go through show or, for compliance, a line of their own.
    return [
      `appInfo ==> appName: ${app.appName}, version: ${app.version}, appClient: ${app.appClient}, projectId: ${app.projectId}, channel: ${app.channel}`,
      `adParams ==> appId: ${ad.appId}, splashAdId: ${ad.splashAdId}, rewardAdId: ${show(ad.rewardAdId)}, insertAdId: ${ad.insertAdId}, feedAdId: ${ad.feedAdId}, fullAdId: ${show(ad.fullAdId)}`,
      `extras ==> enableLog: ${show(ex.enableLog)}, enableDebugHost: ${show(ex.enableDebugHost)}, enableSdkLog: ${show(ex.enableSdkLog)}, enableConvertLog: ${show(ex.enableConvertLog)}`,
      `extras ==> enableInsertInHotSplash: ${show(ex.enableInsertInHotSplash)}, enablePreloadAfterColdSplash: ${show(ex.enablePreloadAfterColdSplash)}`,
      `extras ==> umKey: ${umKey}, enableUninstallListener: ${show(ex.enableUninstallListener)}, isVip: ${show(ex.isVip)}, ttaList: ${show(ex.ttaList)}`,
      compliance
        ? `compliance ==> get android id, before compliance: ${compliance.getAndroidIdBeforeCompliance}, get oaid id, before compliance: ${compliance.getOaidBeforeCompliance}`
        : 'compliance ==> is null',
    ].map((line) => `${line}\n`).join('');
  }
}

/** Stands for the analytics key in logs. */
export const umKeyMask = '******';

/**
 * The integer sits at the second position among texts, so a shift by one there fails on its kind.
 * Exchanging two of the later texts, such as color1 and loadingText, would go unnoticed.
 */
export class SplashConfig extends recordClass<{
  id: string;
  intValue?: Optional<Int64>;
  backgroundImage?: Optional<string>;
  color1?: Optional<string>;
  loadingText?: Optional<string>;
  color2?: Optional<string>;
  color3?: Optional<string>;
  numberText?: Optional<string>;
  extraText?: Optional<string>;
}>(137, [
  ['id', 'text'], ['intValue', 'integer', O], ['backgroundImage', 'text', O], ['color1', 'text', O], ['loadingText', 'text', O],
  ['color2', 'text', O], ['color3', 'text', O], ['numberText', 'text', O], ['extraText', 'text', O],
]) {}

/**
 * isBlack, isCompliant and compliantAdInit are texts such as '1', not flags, so true is refused
 * there; agreed is a real flag. blackType is required, yet 0 is accepted, because only null counts
 * as missing.
 */
export class AdSwitchState extends recordClass<{
  isBlack: string;
  isCompliant: string;
  compliantAdInit: string;
  businessId: string;
  blackType: Int64;
  enableInfo?: Optional<string>;
  agreed?: Optional<boolean>;
}>(138, [
  ['isBlack', 'text'], ['isCompliant', 'text'], ['compliantAdInit', 'text'], ['businessId', 'text'], ['blackType', 'integer'],
  ['enableInfo', 'text', O], ['agreed', 'flag', O],
]) {}

/**
 * Only id and state are required. intValue is read as a bigint beyond the safe range, and mixing
 * that with a number in arithmetic throws, so users of it must handle both. extra comes back as a
 * Map, and a null value in it is refused.
 */
export class GMResult extends recordClass<{
  id: string;
  state: GMState;
  describe?: Optional<string>;
  rewarded?: Optional<boolean>;
  intValue?: Optional<Int64>;
  extra?: Optional<Map<string, string>>;
}>(139, [
  ['id', 'text'], ['state', GMState], ['describe', 'text', O], ['rewarded', 'flag', O], ['intValue', 'integer', O],
  ['extra', 'textMap', O],
]) {}

/**
 * The code may be negative, and one past the safe range must be given as a bigint.
 */
export class ReportResult extends recordClass<{
  code: Int64;
  msg?: Optional<string>;
  data?: Optional<string>;
}>(140, [['code', 'integer'], ['msg', 'text', O], ['data', 'text', O]]) {}
