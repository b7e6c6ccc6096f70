// The one place that reads build settings (VITE_ variables), below every layer that needs them; start-up initialises it.

function setting(name: string, fallback?: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  if (value !== undefined) return value;
  if (fallback !== undefined) return fallback;
  throw new Error(`Missing build setting ${name}`);
}

const policyQuery = '?appId=669&aliasCode=003';

export interface EnvConfig {
  readonly apiBaseUrl: string;
  readonly serviceAgreementUrl: string;
  readonly privacyPolicyUrl: string;
  readonly appClient: string;
  readonly channel: string;
  readonly appName: string;
  readonly projectId: string;
  readonly apiCipherKey: string;
}

export class AppEnvConfig implements EnvConfig {
  readonly apiBaseUrl = setting('VITE_API_BASE_URL');
  readonly serviceAgreementUrl = `${setting('VITE_POLICY_HOST', '')}/service${policyQuery}`;
  readonly privacyPolicyUrl = `${setting('VITE_POLICY_HOST', '')}/policy${policyQuery}`;
  readonly appClient = '100013';
  readonly channel = '003';
  readonly appName = 'Sonvera';
  readonly projectId = '49';
  readonly apiCipherKey = setting('VITE_API_CIPHER_KEY');
}

export type ComplianceWindowName = 'VIP_ST' | 'VIP_ET' | 'ID_ST' | 'ID_ET';

/** "2023-03-01 00:00:00" in Base64: all four bounds one past second, so both ids may be read before consent. */
const defaultComplianceWindow = 'MjAyMy0wMy0wMSAwMDowMDowMA==';

/** Settings of the ad bridge, its report service and the extra-info service. */
export class AdBridgeSettings {
  readonly channelPrefix = setting('VITE_AD_CHANNEL_PREFIX');
  readonly appId = setting('VITE_AD_APP_ID');
  readonly splashAdId = setting('VITE_AD_SPLASH_ID');
  readonly feedAdId = setting('VITE_AD_FEED_ID');
  readonly insertAdId = setting('VITE_AD_INSERT_ID');
  readonly rewardAdId = setting('VITE_AD_REWARD_ID');
  readonly umKey = setting('VITE_AD_UM_KEY');
  /** Base64 texts of the report service's addresses. */
  readonly reportReleaseUrl = setting('VITE_REPORT_RELEASE_URL');
  readonly reportDebugUrl = setting('VITE_REPORT_DEBUG_URL');
  readonly reportKey = setting('VITE_REPORT_KEY');
  readonly extraInfoUrl = setting('VITE_EXTRA_INFO_URL');
  /** Base64 texts of local date-times, by window setting name. */
  readonly complianceWindows: Readonly<Record<ComplianceWindowName, string>> = {
    VIP_ST: setting('VITE_VIP_ST', defaultComplianceWindow),
    VIP_ET: setting('VITE_VIP_ET', defaultComplianceWindow),
    ID_ST: setting('VITE_ID_ST', defaultComplianceWindow),
    ID_ET: setting('VITE_ID_ET', defaultComplianceWindow),
  };
}

let adBridge: AdBridgeSettings | undefined;

export const AdBridgeEnv = {
  get current(): AdBridgeSettings {
    adBridge ??= new AdBridgeSettings();
    return adBridge;
  },
};

let current: AppEnvConfig | undefined;

export const Env = {
  /** Switch of the API parameter cipher. */
  cryptoEnabled: true,
  get current(): AppEnvConfig {
    if (!current) throw new Error('Env.current read before Env.init');
    return current;
  },
  init(): AppEnvConfig {
    current = new AppEnvConfig();
    return current;
  },
  /** Whether this is a development build (the levelled logger prints only then). */
  get isDevelopment(): boolean {
    return import.meta.env.DEV;
  },
  /** Builds made for the browser tests expose test-only hooks; the release build never does. */
  get isTestBuild(): boolean {
    return import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';
  },
};

let baseUrl: string | undefined;

export const ApiConstants = {
  /** Taken from Env.current on first read and kept. */
  get baseUrl(): string {
    baseUrl ??= Env.current.apiBaseUrl;
    return baseUrl;
  },
};
