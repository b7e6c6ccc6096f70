// The native half of the ad bridge, simulated: answers the app's host calls, keeps the cached switches and the
// agreement in its own storage, shows simulated ads in its own layer and reports their events back to the app.
import type { BinaryMessenger } from '../messenger';
import { showSimulatedAd, type SimulatedAdKind } from './adLayer';
import { feedAdViewFactory, type FeedAdSdk, feedViewType } from './feedAdHost';
import { GMStateIndex, gmStateType, nativeCodec, RecordType, TaggedEnum, TaggedRecord } from './nativeCodec';
import { adBehaviour, readNative, writeNative } from './nativeStorage';
import { nativeViewRegistry } from './platformViewRegistry';

interface CachedSwitches {
  isBlack: string;
  isCompliant: string;
  compliantAdInit: string;
  businessId: string;
  blackType: number;
}

/** What the plugin knows before any init. */
const initialSwitches: CachedSwitches = { isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: '', blackType: 0 };

type HostHandler = (args: unknown[]) => unknown;

/**
 * Marks a malformed argument: the wrapper in install answers it with 'invalid-args', and other
 * errors with 'native-error'.
 */
class HostArgumentError extends Error {}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new HostArgumentError(`${what} must be a text`);
  return value;
}

/**
 * Fields are read by position, so a record of another type has to be refused before anyone indexes
 * into it.
 */
function record(value: unknown, type: number, what: string): readonly unknown[] {
  if (!(value instanceof TaggedRecord) || value.type !== type) throw new HostArgumentError(`${what} must be record ${type}`);
  return value.fields;
}

function randomId(): string {
  return crypto.randomUUID();
}

/** A stored id, made once. */
function storedId(key: string, make: () => string): string {
  const known = readNative<string>(key);
  if (known) return known;
  const made = make();
  writeNative(key, made);
  return made;
}

export class AdBridgeHost implements FeedAdSdk {
  private appInfo: readonly unknown[] = [];
  private adParams: readonly unknown[] = [];
  private sdkStarted = false;
  /** A full-screen ad accepted and not yet ended: one covers the screen at a time. */
  private adBusy = false;
  /** Interstitials accepted while another ad covers the screen, each shown after the one before has ended. */
  private readonly waitingAds: (() => void)[] = [];

  constructor(
    private readonly native: BinaryMessenger,
    private readonly prefix: string,
  ) {}

  /**
   * Each key becomes part of a channel name, prefix + 'GMSdkHostApi.' + key, so renaming one cuts
   * off the app's call of that method.
   */
  install(): void {
    const handlers: Record<string, HostHandler> = {
      bootstrap: () => true,
      // Keeps the bare field arrays: baseParams reads appInfo in order, show and feedSlotId read
      // adParams by index.
      preInit: ([config]) => {
        const fields = record(config, RecordType.AdInitConfig, 'config');
        this.appInfo = record(fields[0], RecordType.AppInfo, 'appInfo');
        this.adParams = (fields[1] as TaggedRecord).fields;
        return true;
      },
      init: ([state]) => this.init(record(state, RecordType.AdSwitchState, 'state')),
      setAgreement: ([agreed]) => {
        if (typeof agreed !== 'boolean') throw new HostArgumentError('agreed must be a flag');
        writeNative('agreed', agreed);
        return true;
      },
      showSplash: ([config]) => {
        const fields = record(config, RecordType.SplashConfig, 'config');
        return this.show('splash', text(fields[0], 'id'), typeof fields[3] === 'string' ? fields[3] : undefined);
      },
      showInterstitialGM: ([id]) => this.show('interstitial', text(id, 'id')),
      showRewardGM: ([id]) => this.show('reward', text(id, 'id')),
      getBaseParams: ([isConfig, eventName]) => this.baseParams(Boolean(isConfig), text(eventName, 'eventName')),
      getConfigsFromCache: () => {
        const cached = this.switches();
        // The order of the fields is the record's layout: five switches, then enableInfo, then
        // agreed, which is null until a flag is stored; a stored false stays false.
        return new TaggedRecord(RecordType.AdSwitchState, [
          cached.isBlack, cached.isCompliant, cached.compliantAdInit, cached.businessId, cached.blackType,
          adBehaviour().enableInfo, readNative<boolean>('agreed') ?? null,
        ]);
      },
      getOAIDFromCache: () => this.oaid(),
    };
    for (const [method, handle] of Object.entries(handlers)) {
      // Success is a list of one element, failure a list of three. Errors are caught here because
      // the messenger would turn a throw into a null reply, and the code would be lost.
      this.native.setMessageHandler(`${this.prefix}GMSdkHostApi.${method}`, async (message) => {
        try {
          const args = nativeCodec.decodeMessage(message);
          return nativeCodec.encodeMessage([await handle(Array.isArray(args) ? args : [])]);
        } catch (error) {
          const code = error instanceof HostArgumentError ? 'invalid-args' : 'native-error';
          return nativeCodec.encodeMessage([code, String(error), null]);
        }
      });
    }
    nativeViewRegistry().registerViewFactory(feedViewType, feedAdViewFactory(this.native, this.prefix, this));
  }

  private switches(): CachedSwitches {
    // Stored values are laid over the defaults, so a key missing from storage keeps its initial
    // value.
    return { ...initialSwitches, ...readNative<CachedSwitches>('switches') };
  }

  private oaid(): string {
    return adBehaviour().oaid || storedId('oaid', randomId);
  }

  private async init(fields: readonly unknown[]): Promise<boolean> {
    const [isBlack, isCompliant, compliantAdInit, businessId, blackType] = fields;
    // Stored before the app is asked, so these values stand when no usable flag comes back.
    writeNative('switches', { isBlack, isCompliant, compliantAdInit, businessId, blackType } satisfies Partial<Record<keyof CachedSwitches, unknown>>);
    // Taken before the flag is set: a second init stores and asks again, but the launch is
    // reported once per instance.
    const firstStart = !this.sdkStarted;
    this.sdkStarted = true;
    // The SDK asks the app for the service's latest hit flag before it answers, and caches it.
    const reply = await this.callApp('GMSdkPlivaneApi', 'askApiConfigV8', null);
    // Only a one-element list counts as an answer; a null reply or a three-element error gives
    // undefined and leaves the cache as it is.
    const latestHit = Array.isArray(reply) && reply.length === 1 ? reply[0] : undefined;
    if (latestHit === '0' || latestHit === '1') writeNative('switches', { ...this.switches(), isBlack: latestHit });
    // The SDK reports the launch once it runs, after answering.
    if (firstStart) setTimeout(() => void this.callApp('ReportPlivaneApi', 'launchApp', [this.baseParams(false, 'launchApp')]), 0);
    return true;
  }

  private baseParams(isConfig: boolean, eventName: string): Map<string, string> {
    // The names follow the order of the AppInfo fields. Before preInit the array is empty and all
    // five are undefined, which the defaults below absorb.
    const [appClient, appName, projectId, version, channel] = this.appInfo.map((value) => (typeof value === 'string' ? value : ''));
    return new Map([
      ['deviceId', storedId('deviceId', randomId)],
      ['oaid', this.oaid()],
      ['androidId', storedId('androidId', () => randomId().replace(/-/g, '').slice(0, 16))],
      ['brand', 'Simulated'],
      ['model', 'Web'],
      ['osVersion', navigator.userAgent.match(/Chrome\/(\d+)/)?.[1] ?? 'web'],
      ['appClient', appClient ?? ''],
      ['appName', appName ?? ''],
      ['projectId', projectId ?? ''],
      ['appVersion', version ?? ''],
      ['channel', channel ?? ''],
      ['eventName', eventName],
      ['isConfig', String(isConfig)],
      ['timestamp', String(Date.now())],
    ]);
  }

  /**
   * Answers whether the ad will show; a splash that cannot show still reports destroy. An interstitial asked for
   * while another ad covers the screen waits for it and shows after it; a splash or rewarded ad is refused then.
   */
  private show(kind: SimulatedAdKind, id: string, backdrop?: string): boolean {
    const fills = this.sdkStarted && adBehaviour().fill && (!this.adBusy || kind === 'interstitial');
    if (!fills) {
      if (kind === 'splash') setTimeout(() => void this.report(id, GMStateIndex.destroy, 'no fill'), 0);
      return false;
    }
    void this.report(id, GMStateIndex.idle, `${kind} loading`);
    if (this.adBusy) this.waitingAds.push(() => this.startAd(kind, id));
    else this.startAd(kind, id, backdrop);
    return true;
  }

  /** Shows one accepted ad; when it has ended and been reported, the next waiting one shows. */
  private startAd(kind: SimulatedAdKind, id: string, backdrop?: string): void {
    const behaviour = adBehaviour();
    const slotId = String(this.adParams[{ splash: 1, interstitial: 3, reward: 4 }[kind]] ?? '');
    this.adBusy = true;
    setTimeout(() => {
      this.reportEvent('reportGMEvent', [`${kind}_load_success`, slotId, 'ok']);
      void this.report(id, GMStateIndex.showing, `${kind} shown`);
      this.reportEvent('reportCpm', ['88.50', slotId, '1']);
      showSimulatedAd(kind, behaviour.adSeconds, (ranToEnd) => {
        const rewarded = kind === 'reward' ? behaviour.reward && ranToEnd : null;
        void this.report(id, GMStateIndex.finish, ranToEnd ? `${kind} ended` : `${kind} closed`, rewarded)
          .then(() => this.report(id, GMStateIndex.destroy, `${kind} destroyed`))
          .finally(() => {
            this.adBusy = false;
            this.waitingAds.shift()?.();
          });
      }, kind === 'splash' ? backdrop : undefined);
    }, 0);
  }

  /**
   * Names the first reason that applies, in this order; null means a feed ad may fill.
   */
  feedRefusal(): string | null {
    if (!this.sdkStarted) return 'sdk not started';
    if (this.switches().isBlack === '1') return 'user hit';
    return adBehaviour().fill ? null : 'no fill';
  }

  feedSlotId(): string {
    return String(this.adParams[2] ?? '');
  }

  /**
   * Nobody waits for the app's answer. The base parameters are built at call time, with the method
   * as eventName and the current timestamp.
   */
  reportEvent(method: 'reportCpm' | 'reportGMEvent', values: string[]): void {
    void this.callApp('ReportPlivaneApi', method, [this.baseParams(false, method), values]);
  }

  private report(id: string, state: number, describe: string, rewarded: boolean | null = null): Promise<unknown> {
    const result = new TaggedRecord(RecordType.GMResult, [id, new TaggedEnum(gmStateType, state), describe, rewarded, null, null]);
    return this.callApp('GMSdkPlivaneApi', 'onGMResult', [result]);
  }

  /** Calls the app; an app that has not registered its handlers yet gives an empty reply, which is ignored. */
  private async callApp(api: string, method: string, args: unknown[] | null): Promise<unknown> {
    const reply = await this.native.send(`${this.prefix}${api}.${method}`, nativeCodec.encodeMessage(args));
    // An error reply is decoded like any other and returned as a plain list; the caller has to
    // tell it from a result.
    return reply === null ? null : nativeCodec.decodeMessage(reply);
  }
}
