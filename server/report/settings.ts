// The report service's settings: the app's report key and address settings, and the switches it answers.
import { required } from '../settings';

export interface ReportSwitches {
  isBlack: string;
  isCompliant: string;
  compliantAdInit: string;
  blackType: number;
}

export interface ReportSettings {
  /** The report cipher's key, the same setting the app is built with. */
  key: string;
  /** Where the service answers: the paths of the app's release and debug addresses. */
  prefixes: string[];
  /** What "v6/config/appConfigV9" answers by default: ads allowed and consent required unless set otherwise. */
  switches: ReportSwitches;
  /** Advertising ids that are hit whatever the switches say. */
  hitOaids: ReadonlySet<string>;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: '0' | '1'): string {
  const value = env[name] ?? fallback;
  if (value !== '0' && value !== '1') throw new Error(`${name} must be "0" or "1"`);
  return value;
}

/** The path of an address setting (Base64 of an address ending with "/"); an absolute address gives its path. */
function prefixOf(base64: string): string {
  const address = Buffer.from(base64, 'base64').toString('utf8');
  const path = /^https?:\/\//.test(address) ? new URL(address).pathname : address;
  if (!path.startsWith('/') || !path.endsWith('/')) throw new Error(`Report address "${address}" must be a path or address ending with "/"`);
  return path;
}

export function readReportSettings(env: NodeJS.ProcessEnv = process.env): ReportSettings {
  const blackType = Number(env.SONVERA_REPORT_BLACK_TYPE ?? '0');
  if (!Number.isInteger(blackType)) throw new Error('SONVERA_REPORT_BLACK_TYPE must be an integer');
  const prefixes = new Set([required(env, 'VITE_REPORT_RELEASE_URL'), required(env, 'VITE_REPORT_DEBUG_URL')].map(prefixOf));
  return {
    key: required(env, 'VITE_REPORT_KEY'),
    prefixes: [...prefixes],
    switches: {
      isBlack: flag(env, 'SONVERA_REPORT_IS_BLACK', '0'),
      isCompliant: flag(env, 'SONVERA_REPORT_IS_COMPLIANT', '1'),
      compliantAdInit: flag(env, 'SONVERA_REPORT_COMPLIANT_AD_INIT', '0'),
      blackType,
    },
    hitOaids: new Set((env.SONVERA_REPORT_HIT_OAIDS ?? '').split(',').map((id) => id.trim()).filter(Boolean)),
  };
}
