// The one place that reads build settings (VITE_ variables). Nothing else reads import.meta.env for settings.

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
