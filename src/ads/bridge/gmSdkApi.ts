// The ad bridge's four channel interfaces: one channel per method, named prefix + interface + "." + method + suffix.
import { type BinaryMessenger, messenger as appMessenger } from '../../platform/messenger';
import { PlatformException } from '../../platform/standardCodec';
import { gmSdkCodec, type ValueKind } from './gmSdkCodec';
import { AdInitConfig, AdSwitchState, GMResult, ReportResult, SplashConfig } from './gmSdkRecords';

export interface BridgeChannels {
  /** Shared with the native side; ends with the plugin's package name and a point. */
  readonly prefix: string;
  /** The app's messenger when absent (read at each use, so tests can swap it). */
  readonly messenger?: BinaryMessenger;
}

export function channelName(prefix: string, api: string, method: string, suffix = ''): string {
  return `${prefix}${api}.${method}${suffix ? `.${suffix}` : ''}`;
}

function messengerOf(channels: BridgeChannels): BinaryMessenger {
  return channels.messenger ?? appMessenger;
}

/** Calls from the app to the native side. Every method answers exactly one required value. */
export class GMSdkHostApi {
  constructor(
    private readonly channels: BridgeChannels,
    private readonly suffix = '',
  ) {}

  bootstrap(): Promise<boolean> {
    return this.call('bootstrap', null, 'flag');
  }

  preInit(config: AdInitConfig): Promise<boolean> {
    return this.call('preInit', [[config, AdInitConfig]], 'flag');
  }

  init(state: AdSwitchState): Promise<boolean> {
    return this.call('init', [[state, AdSwitchState]], 'flag');
  }

  setAgreement(agreed: boolean): Promise<boolean> {
    return this.call('setAgreement', [[agreed, 'flag']], 'flag');
  }

  showSplash(config: SplashConfig): Promise<boolean> {
    return this.call('showSplash', [[config, SplashConfig]], 'flag');
  }

  showInterstitialGM(id: string, extra: Map<string, string>): Promise<boolean> {
    return this.call('showInterstitialGM', [[id, 'text'], [extra, 'textMap']], 'flag');
  }

  showRewardGM(id: string): Promise<boolean> {
    return this.call('showRewardGM', [[id, 'text']], 'flag');
  }

  getBaseParams(isConfig: boolean, eventName: string): Promise<Map<string, string>> {
    return this.call('getBaseParams', [[isConfig, 'flag'], [eventName, 'text']], 'textMap');
  }

  getConfigsFromCache(): Promise<AdSwitchState> {
    return this.call('getConfigsFromCache', null, AdSwitchState);
  }

  getOAIDFromCache(): Promise<string> {
    return this.call('getOAIDFromCache', null, 'text');
  }

  /** `args`: each argument with its declared kind; null for a method without arguments, which sends no message. */
  private async call<T>(method: string, args: ReadonlyArray<readonly [unknown, ValueKind]> | null, result: ValueKind): Promise<T> {
    const channel = channelName(this.channels.prefix, 'GMSdkHostApi', method, this.suffix);
    const message = args && gmSdkCodec.encodeDeclared(args.map(([value]) => value), args.map(([, kind]) => kind), method);
    const reply = await messengerOf(this.channels).send(channel, message);
    const list = gmSdkCodec.decodeReply(reply, result, `${method} reply`);
    if (!list) throw new PlatformException('channel-error', `Unable to establish connection on channel: "${channel}".`);
    if (list.length > 1) throw new PlatformException(list[0] as string, list[1] as string | null, list[2] ?? null);
    if (list[0] === null || list[0] === undefined) {
      throw new PlatformException('null-error', 'Host platform returned null value for non-null return value.');
    }
    return list[0] as T;
  }
}

/** One argument of a method the native side calls, by position; every argument is required. */
type ArgSpec = readonly [name: string, kind: ValueKind];

interface NativeMethod<H> {
  readonly method: string;
  readonly args: readonly ArgSpec[];
  /** The declared kind of the result; none: the reply on success is an empty list. */
  readonly result?: ValueKind;
  readonly run: (handler: H, args: unknown[]) => unknown;
}

/**
 * Installs (or, without a handler, removes) one message handler per method. A message that is no list or holds an
 * argument of another kind gets no reply; a null argument, or a failing operation, gets an error reply.
 */
function setUpApi<H>(
  api: string,
  methods: readonly NativeMethod<H>[],
  channels: BridgeChannels,
  handler: H | null,
  suffix = '',
): void {
  for (const spec of methods) {
    const channel = channelName(channels.prefix, api, spec.method, suffix);
    if (!handler) {
      messengerOf(channels).setMessageHandler(channel, null);
      continue;
    }
    messengerOf(channels).setMessageHandler(channel, async (message) => {
      let args: unknown[];
      try {
        args = spec.args.length === 0 ? [] : gmSdkCodec.decodeDeclared(message, spec.args.map(([, kind]) => kind), `${api}.${spec.method} arguments`);
      } catch {
        return null;
      }
      try {
        spec.args.forEach(([name], position) => {
          if (args[position] === null) throw new TypeError(`Argument ${name} of ${api}.${spec.method} was null`);
        });
        const result = await spec.run(handler, args);
        return spec.result ? gmSdkCodec.encodeDeclared([result], [spec.result], `${api}.${spec.method} result`) : gmSdkCodec.encodeMessage([]);
      } catch (error) {
        const reply =
          error instanceof PlatformException
            ? [error.code, error.errorMessage, error.details]
            : ['error', String(error), null];
        return gmSdkCodec.encodeMessage(reply);
      }
    });
  }
}

/** Calls from the native side about ads and configuration. */
export interface GMSdkPlivaneApi {
  askApiConfigV8(): Promise<string>;
  onGMResult(result: GMResult): void;
}

export const GMSdkPlivaneApi = {
  setUp(handler: GMSdkPlivaneApi | null, channels: BridgeChannels, suffix = ''): void {
    setUpApi<GMSdkPlivaneApi>('GMSdkPlivaneApi', [
      { method: 'askApiConfigV8', args: [], result: 'text', run: (h) => h.askApiConfigV8() },
      { method: 'onGMResult', args: [['result', GMResult]], run: (h, [r]) => h.onGMResult(r as GMResult) },
    ], channels, handler, suffix);
  },
};

export type ReportParams = Map<string, unknown>;

/** Reports from the native side, handed on to the report service. */
export interface ReportPlivaneApi {
  launchApp(params: ReportParams): Promise<ReportResult>;
  reportCpm(params: ReportParams, values: string[]): Promise<ReportResult>;
  reportGMEvent(params: ReportParams, values: string[]): Promise<ReportResult>;
}

export const ReportPlivaneApi = {
  setUp(handler: ReportPlivaneApi | null, channels: BridgeChannels, suffix = ''): void {
    const withValues: readonly ArgSpec[] = [['params', 'anyMap'], ['values', 'textList']];
    setUpApi<ReportPlivaneApi>('ReportPlivaneApi', [
      { method: 'launchApp', args: [['params', 'anyMap']], result: ReportResult, run: (h, [p]) => h.launchApp(p as ReportParams) },
      { method: 'reportCpm', args: withValues, result: ReportResult, run: (h, [p, v]) => h.reportCpm(p as ReportParams, v as string[]) },
      { method: 'reportGMEvent', args: withValues, result: ReportResult, run: (h, [p, v]) => h.reportGMEvent(p as ReportParams, v as string[]) },
    ], channels, handler, suffix);
  },
};

/** Calls from the native side about one feed ad view; each view listens under its own suffix. */
export interface FeedGMListenerApi {
  onShow(id: string, factWidth: number, factHeight: number): void;
  onDispose(id: string): void;
  onCpm(id: string, cpm: number): void;
}

export const FeedGMListenerApi = {
  setUp(handler: FeedGMListenerApi | null, channels: BridgeChannels, suffix = ''): void {
    setUpApi<FeedGMListenerApi>('FeedGMListenerApi', [
      {
        method: 'onShow',
        args: [['id', 'text'], ['factWidth', 'real'], ['factHeight', 'real']],
                run: (h, [id, width, height]) => h.onShow(id as string, width as number, height as number),
      },
      { method: 'onDispose', args: [['id', 'text']], run: (h, [id]) => h.onDispose(id as string) },
      { method: 'onCpm', args: [['id', 'text'], ['cpm', 'integer']], run: (h, [id, cpm]) => h.onCpm(id as string, cpm as number) },
    ], channels, handler, suffix);
  },
};
