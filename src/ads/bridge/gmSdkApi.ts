// The ad bridge's four channel interfaces: one channel per method, named prefix + interface + "." + method + suffix.
import { type BinaryMessenger, messenger as appMessenger } from '../../platform/messenger';
import { PlatformException } from '../../platform/standardCodec';
import { gmSdkCodec, readAs, type ValueKind } from './gmSdkCodec';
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
    return this.call('preInit', [config], 'flag');
  }

  init(state: AdSwitchState): Promise<boolean> {
    return this.call('init', [state], 'flag');
  }

  setAgreement(agreed: boolean): Promise<boolean> {
    return this.call('setAgreement', [agreed], 'flag');
  }

  showSplash(config: SplashConfig): Promise<boolean> {
    return this.call('showSplash', [config], 'flag');
  }

  showInterstitialGM(id: string, extra: Map<string, string>): Promise<boolean> {
    return this.call('showInterstitialGM', [id, extra], 'flag');
  }

  showRewardGM(id: string): Promise<boolean> {
    return this.call('showRewardGM', [id], 'flag');
  }

  getBaseParams(isConfig: boolean, eventName: string): Promise<Map<string, string>> {
    return this.call('getBaseParams', [isConfig, eventName], 'textMap');
  }

  getConfigsFromCache(): Promise<AdSwitchState> {
    return this.call('getConfigsFromCache', null, AdSwitchState);
  }

  getOAIDFromCache(): Promise<string> {
    return this.call('getOAIDFromCache', null, 'text');
  }

  private async call<T>(method: string, args: unknown[] | null, result: ValueKind): Promise<T> {
    const channel = channelName(this.channels.prefix, 'GMSdkHostApi', method, this.suffix);
    const reply = await messengerOf(this.channels).send(channel, gmSdkCodec.encodeMessage(args));
    const list = readAs('anyList', gmSdkCodec.decodeMessage(reply), `${method} reply`) as unknown[] | null;
    if (!list) throw new PlatformException('channel-error', `Unable to establish connection on channel: "${channel}".`);
    if (list.length > 1) {
      throw new PlatformException(
        readAs('text', list[0], `${method} error code`) as string,
        readAs('text', list[1], `${method} error message`) as string | null,
        list[2] ?? null,
      );
    }
    if (list[0] === null || list[0] === undefined) {
      throw new PlatformException('null-error', 'Host platform returned null value for non-null return value.');
    }
    return readAs(result, list[0], `${method} result`) as T;
  }
}

/** One argument of a method the native side calls, by position; every argument is required. */
type ArgSpec = readonly [name: string, kind: ValueKind];

interface NativeMethod<H> {
  readonly method: string;
  readonly args: readonly ArgSpec[];
  /** False: the reply on success is an empty list. */
  readonly hasResult: boolean;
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
        args = readArguments(spec, gmSdkCodec.decodeMessage(message));
      } catch {
        return null;
      }
      try {
        spec.args.forEach(([name], position) => {
          if (args[position] === null) throw new TypeError(`Argument ${name} of ${api}.${spec.method} was null`);
        });
        const result = await spec.run(handler, args);
        return gmSdkCodec.encodeMessage(spec.hasResult ? [result] : []);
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

function readArguments(spec: Pick<NativeMethod<never>, 'method' | 'args'>, message: unknown): unknown[] {
  if (spec.args.length === 0) return [];
  const list = readAs('anyList', message, `${spec.method} arguments`) as unknown[] | null;
  if (!list) throw new TypeError(`${spec.method} needs its arguments`);
  if (list.length < spec.args.length) throw new RangeError(`${spec.method} needs ${spec.args.length} arguments`);
  return spec.args.map(([name, kind], position) => readAs(kind, list[position], name));
}

/** Calls from the native side about ads and configuration. */
export interface GMSdkPlivaneApi {
  askApiConfigV8(): Promise<string>;
  onGMResult(result: GMResult): void;
}

export const GMSdkPlivaneApi = {
  setUp(handler: GMSdkPlivaneApi | null, channels: BridgeChannels, suffix = ''): void {
    setUpApi<GMSdkPlivaneApi>('GMSdkPlivaneApi', [
      { method: 'askApiConfigV8', args: [], hasResult: true, run: (h) => h.askApiConfigV8() },
      { method: 'onGMResult', args: [['result', GMResult]], hasResult: false, run: (h, [r]) => h.onGMResult(r as GMResult) },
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
      { method: 'launchApp', args: [['params', 'anyMap']], hasResult: true, run: (h, [p]) => h.launchApp(p as ReportParams) },
      { method: 'reportCpm', args: withValues, hasResult: true, run: (h, [p, v]) => h.reportCpm(p as ReportParams, v as string[]) },
      { method: 'reportGMEvent', args: withValues, hasResult: true, run: (h, [p, v]) => h.reportGMEvent(p as ReportParams, v as string[]) },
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
        hasResult: false,
        run: (h, [id, width, height]) => h.onShow(id as string, width as number, height as number),
      },
      { method: 'onDispose', args: [['id', 'text']], hasResult: false, run: (h, [id]) => h.onDispose(id as string) },
      { method: 'onCpm', args: [['id', 'text'], ['cpm', 'integer']], hasResult: false, run: (h, [id, cpm]) => h.onCpm(id as string, cpm as number) },
    ], channels, handler, suffix);
  },
};
