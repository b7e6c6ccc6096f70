// Compliance windows: while the current second lies inside an id's window, the native side must not read that id
// before consent. Each bound is a setting holding Base64 of a local "yyyy-MM-dd HH:mm:ss".
import { AdBridgeEnv, type ComplianceWindowName } from '../config/env';
import { decodeBase64Text } from '../common/base64';
import { ComplianceInfo } from './bridge/gmSdkRecords';
import { pluginLogger } from './pluginLogger';

export type ComplianceWindows = Readonly<Record<ComplianceWindowName, string>>;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Whole seconds since 1970 of a local date and time; 0 when the text cannot be read. */
export function toTimestamp(text: string): number {
  if (text === '') return 0;
  const parts = text.split(/[- :]+/);
  if (parts.length < 6) return 0;
  pluginLogger.debug(
    `${text} toTimestamp ===> year: ${parts[0]}, month: ${parts[1]}, day: ${parts[2]},\n hour: ${parts[3]}, minute: ${parts[4]}, second: ${parts[5]}`,
  );
  if (!parts.slice(0, 6).every((part) => /^[+-]?\d+$/.test(part))) return 0;
  const [year, month, day, hour, minute, second] = parts.slice(0, 6).map(Number);
  // Local time; months and days out of range carry over, as the setters do.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  const ms = date.getTime();
  return Number.isNaN(ms) ? 0 : Math.floor(ms / 1000);
}

/** Seconds of a window setting; throws when its text is not Base64 of UTF-8. */
export function _envToTimestamp(name: ComplianceWindowName, windows: ComplianceWindows = AdBridgeEnv.current.complianceWindows): number {
  const base64 = windows[name];
  const decoded = decodeBase64Text(base64);
  const seconds = toTimestamp(decoded);
  pluginLogger.debug(`${name} _envToTimestamp ${base64} - ${decoded} - ${seconds}`);
  return seconds;
}

export function isNowWithin(end: number, start: number, now: number = nowSeconds()): boolean {
  if (start <= 0 || end <= 0) return false;
  return start <= now && now <= end;
}

/** Absent when neither window has both bounds. */
export function buildComplianceInfo(windows: ComplianceWindows = AdBridgeEnv.current.complianceWindows): ComplianceInfo | null {
  const a = _envToTimestamp('VIP_ST', windows);
  const b = _envToTimestamp('VIP_ET', windows);
  const c = _envToTimestamp('ID_ST', windows);
  const d = _envToTimestamp('ID_ET', windows);
  if ((a <= 0 || b <= 0) && (c <= 0 || d <= 0)) return null;
  return new ComplianceInfo({
    getAndroidIdBeforeCompliance: !isNowWithin(b, a),
    getOaidBeforeCompliance: !isNowWithin(d, c),
  });
}
