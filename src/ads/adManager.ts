// The app's one facade of the ad bridge: set-up at splash, the skip checks, the show operations, the ad events
// of each request, the cache reads, and the report hand-off and configuration answer for the native side.
import type { AxiosAdapter } from 'axios';
import { AdBridgeEnv, Env } from '../config/env';
import { textForm } from '../net/textForm';
import { AdEventStream, CpmSignal } from './adEventStream';
import {
  type BridgeChannels, GMSdkHostApi, GMSdkPlivaneApi, type ReportParams, ReportPlivaneApi,
} from './bridge/gmSdkApi';
import {
  AdExtras, AdInitConfig, type AdParams, type AppInfo, type GMResult, type ReportEvent, ReportResult, SplashConfig,
} from './bridge/gmSdkRecords';
import { buildComplianceInfo, type ComplianceWindows } from './compliance';
import { describeFailure, pluginLogger, setPluginLogEnabled } from './pluginLogger';
import { HitCaseChecker } from './report/hitCaseChecker';
import { ReportRepository } from './report/reportRepository';

export interface AdInitOptions {
  /** The analytics key handed to the native side. */
  readonly umKey: string;
  readonly isVip: boolean;
  readonly ttaList: boolean;
}

/** Asked with the business id when consent comes first; answers whether the user agreed. */
export type PrivacyCallback = (businessId: string) => Promise<boolean>;

export type GMResultListener = (result: GMResult) => void;

export interface AdManagerDependencies {
  readonly channels: BridgeChannels;
  /** Replaces the report service's HTTP transport (tests). */
  readonly reportTransport?: AxiosAdapter;
  /** The compliance window settings; the build's by default. */
  readonly complianceWindows?: ComplianceWindows;
}

const notInitialisedLine = 'grow more sdk is not initialized ！';

/** Exactly four characters, each '0' or '1'. */
export function isValidEnableInfo(enableInfo: string | null | undefined): enableInfo is string {
  return typeof enableInfo === 'string' && /^[01]{4}$/.test(enableInfo);
}

const reportOperations = {
  launchApp: 'launch',
  reportCpm: 'reportCpm',
  reportGmEvent: 'reportLoadData',
} as const satisfies Record<ReportEvent, keyof ReportRepository>;

/** What the app asks of the ad bridge; the process-wide one is `AdManager.instance`, a fake in tests. */
export interface AdService {
  init(appInfo: AppInfo, adParams: AdParams, privacy: PrivacyCallback, options: AdInitOptions): Promise<boolean>;
  isUserAgreed(): Promise<boolean>;
  setAgreement(): Promise<boolean>;
  isHitFromCache(): Promise<boolean | undefined>;
  businessIdFromCache(): Promise<string | undefined>;
  showSplash(listener: GMResultListener, config: SplashConfig): Promise<boolean>;
  showInterstitial(listener: GMResultListener, requestId: string): Promise<boolean>;
  showReward(listener: GMResultListener, requestId: string): Promise<boolean>;
}

export class AdManager implements AdService {
  private static holder: AdService | undefined;

  static get instance(): AdService {
    AdManager.holder ??= new AdManager({ channels: { prefix: AdBridgeEnv.current.channelPrefix } });
    return AdManager.holder;
  }

  /** Puts another ad manager in place of the process-wide one (tests), or drops it so the next use makes a new one. */
  static replaceInstance(manager?: AdService): void {
    AdManager.holder = manager;
  }

  readonly hostApi: GMSdkHostApi;
  initialised = false;
  isHit: boolean | undefined;
  config: AdInitConfig | undefined;
  options: AdInitOptions | undefined;
  private readonly listeners = new Map<string, GMResultListener>();
  private reports: ReportRepository | undefined;

  constructor(private readonly deps: AdManagerDependencies) {
    this.hostApi = new GMSdkHostApi(deps.channels);
  }

  /** Made on first use, after the set-up has stored `config`: it picks its address and printer from it. */
  get reportRepository(): ReportRepository {
    this.reports ??= new ReportRepository(this.config, this.deps.reportTransport);
    return this.reports;
  }

  /** Answers true when ads may be shown. */
  async init(appInfo: AppInfo, adParams: AdParams, privacy: PrivacyCallback, options: AdInitOptions): Promise<boolean> {
    if (this.initialised) return false;
    this.hostApi.bootstrap().catch(() => {});
    const config = await this.buildInitConfig(appInfo, adParams, options);
    this.config = config;
    this.options = options;
    AdEventStream.ensure();
    pluginLogger.debug(`Init configs: \n ${AdInitConfig.describe(config)} \n isProd::${!Env.isDevelopment}`);
    this.hostApi.preInit(config).catch(() => {});

    let switches;
    try {
      switches = await HitCaseChecker.checkHitCase(this.hostApi, this.reportRepository);
    } catch (error) {
      pluginLogger.debug(`init checkHitCase onError:${String(error)}`);
      switches = HitCaseChecker.defaults;
    }
    const agreed = await this.isUserAgreed();
    const compliant = switches.isCompliant === '1';
    pluginLogger.debug(`shouldPrivacyCompliant:${compliant} user agree:${agreed}`);
    if (!agreed && compliant && (await privacy(switches.businessId)) !== true) return false;

    this.initialised = true;
    GMSdkPlivaneApi.setUp(new GMSdkPlivaneApiHandler(this), this.deps.channels);
    ReportPlivaneApi.setUp(new ReportPlivaneApiHandler(this), this.deps.channels);
    // The native SDK starts a moment later, at a slightly random time.
    await new Promise((resolve) => setTimeout(resolve, 50 + Math.floor(Math.random() * 150)));
    const complete = await this.hostApi.init(switches);
    const finalHit = (await this.isHitFromCache()) === true;
    pluginLogger.debug(
      `_gmSdkHostApi init isComplete:${complete} first api hit:${switches.isBlack === '1'}, final api hit:${finalHit}`,
    );
    this.isHit = finalHit;
    return !finalHit;
  }

  async buildInitConfig(appInfo: AppInfo, adParams: AdParams, options: AdInitOptions): Promise<AdInitConfig> {
    const { enableInfo } = await this.hostApi.getConfigsFromCache();
    let [enableDebugHost, enableLog, enableSdkLog, enableConvertLog] = [false, false, false, false];
    if (isValidEnableInfo(enableInfo)) {
      [enableDebugHost, enableLog, enableSdkLog, enableConvertLog] = [...enableInfo].map((c) => c === '1');
      console.log(
        `enableInfo:${enableInfo} is valid, enableDebugHost:${enableDebugHost}, enableLog:${enableLog}, enableSdkLog:${enableSdkLog}, enableConvertLog:${enableConvertLog}`,
      );
    }
    setPluginLogEnabled(enableLog);
    const extras = new AdExtras({
      enableLog, enableDebugHost, enableSdkLog, enableConvertLog, umKey: options.umKey, isVip: options.isVip, ttaList: options.ttaList,
    });
    return new AdInitConfig({ appInfo, adParams, extras, compliance: buildComplianceInfo(this.deps.complianceWindows) });
  }

  /** Uses the hit stored at the end of the set-up, not the current cache. */
  shouldSkipAd(): boolean {
    if (!this.initialised) {
      pluginLogger.debug(notInitialisedLine);
      return true;
    }
    if (this.isHit === true) {
      pluginLogger.info("user is hit, don't show ad ");
      return true;
    }
    if (this.config?.extras.isVip === true) {
      pluginLogger.info("user is vip, don't show ad ");
      return true;
    }
    return false;
  }

  showSplash(listener: GMResultListener, config: SplashConfig): Promise<boolean> {
    return this.show(config.id, listener, () => this.hostApi.showSplash(config));
  }

  showInterstitial(listener: GMResultListener, requestId: string): Promise<boolean> {
    return this.show(requestId, listener, () => this.hostApi.showInterstitialGM(requestId, new Map()));
  }

  showReward(listener: GMResultListener, requestId: string): Promise<boolean> {
    return this.show(requestId, listener, () => this.hostApi.showRewardGM(requestId));
  }

  private async show(requestId: string, listener: GMResultListener, request: () => Promise<boolean>): Promise<boolean> {
    if (this.shouldSkipAd()) return false;
    this.listeners.set(requestId, listener);
    return request();
  }

  /** Hands the result to its request's listener; the listener stays for later results. */
  onGMResult(result: GMResult): void {
    this.listeners.get(result.id)?.(result);
  }

  async isHitFromCache(): Promise<boolean | undefined> {
    const cached = await this.readCacheWhenInitialised();
    return cached && cached.isBlack === '1';
  }

  async businessIdFromCache(): Promise<string | undefined> {
    return (await this.readCacheWhenInitialised())?.businessId;
  }

  async isUserAgreed(): Promise<boolean> {
    try {
      return (await this.hostApi.getConfigsFromCache()).agreed === true;
    } catch (error) {
      this.logCacheFailure(error);
      return false;
    }
  }

  setAgreement(): Promise<boolean> {
    return this.hostApi.setAgreement(true);
  }

  private async readCacheWhenInitialised() {
    if (!this.initialised) {
      pluginLogger.debug(notInitialisedLine);
      return undefined;
    }
    try {
      return await this.hostApi.getConfigsFromCache();
    } catch (error) {
      this.logCacheFailure(error);
      return undefined;
    }
  }

  private logCacheFailure(error: unknown): void {
    const { text, stack } = describeFailure(error);
    pluginLogger.error(`getConfigsFromCache failed: ${text} ${stack}`);
  }

  /** The report service's hit flag for the native side, or the empty text. Host call failures are not caught. */
  async getApiConfigs(): Promise<string> {
    const params = new Map<string, unknown>(await this.hostApi.getBaseParams(true, 'getApiConfigs'));
    params.set('oaid', await this.hostApi.getOAIDFromCache());
    const cached = await this.hostApi.getConfigsFromCache();
    params.set('businessId', cached.businessId);
    params.set('blackType', String(cached.blackType));
    params.set('isBlack', cached.isBlack);
    try {
      const answer = await this.reportRepository.apiConfigV9(params);
      return answer.code === 200 && answer.data?.isBlack != null ? answer.data.isBlack : '';
    } catch {
      return '';
    }
  }

  /** Sends a native report to the service. Fails only when the native base parameters cannot be read. */
  async _handleReport(event: ReportEvent, params: ReportParams): Promise<ReportResult> {
    pluginLogger.debug(`_handleReport event:${event} params:${textForm(params)}`);
    const request = new Map<string, unknown>(await this.hostApi.getBaseParams(false, event));
    for (const [key, value] of params) {
      if (value !== null && value !== undefined) request.set(key, value);
    }
    try {
      const answer = await this.reportRepository[reportOperations[event]](request);
      return new ReportResult({
        code: answer.code ?? 0,
        msg: answer.msg ?? null,
        data: answer.data === undefined ? '' : textForm(answer.data),
      });
    } catch (error) {
      return new ReportResult({ code: -1, msg: String(error), data: null });
    }
  }
}

export class GMSdkPlivaneApiHandler implements GMSdkPlivaneApi {
  constructor(private readonly manager: AdManager) {}

  askApiConfigV8(): Promise<string> {
    return this.manager.getApiConfigs();
  }

  onGMResult(result: GMResult): void {
    this.manager.onGMResult(result);
  }
}

/** "first|second|third" from the native values; "-1" when there are none. */
function reportValues(values: readonly string[]): string {
  return `${values[0] ?? '-1'}|${values[1] ?? ''}|${values[2] ?? ''}`;
}

export class ReportPlivaneApiHandler implements ReportPlivaneApi {
  constructor(private readonly manager: AdManager) {}

  launchApp(params: ReportParams): Promise<ReportResult> {
    return this.manager._handleReport('launchApp', params);
  }

  reportGMEvent(params: ReportParams, values: string[]): Promise<ReportResult> {
    params.set('m', reportValues(values));
    pluginLogger.debug(`reportGMEvent params:${textForm(params)}`);
    return this.manager._handleReport('reportGmEvent', params);
  }

  reportCpm(params: ReportParams, values: string[]): Promise<ReportResult> {
    const third = (values[2] ?? '').trim();
    if (/^[+-]?\d+$/.test(third) && Math.abs(Number(third)) === 1) AdEventStream.instance.emit(new CpmSignal());
    params.set('m', reportValues(values));
    pluginLogger.debug(`reportCpm params:${textForm(params)}`);
    return this.manager._handleReport('reportCpm', params);
  }
}
