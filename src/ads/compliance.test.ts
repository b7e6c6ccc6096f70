/*
 * Checks how window settings turn into the read-before-consent flags. A bound passes from Base64
 * to text to whole seconds, and isNowWithin then compares the current second with start and end. A
 * flag is false only inside its window. Settings are passed in as arguments, so these cases don't
 * depend on AdBridgeEnv.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildComplianceInfo, isNowWithin, toTimestamp } from './compliance';
import { ComplianceInfo } from './bridge/gmSdkRecords';

// Local time matters here: read every date in the UTC+8 zone.
beforeAll(() => {
  // toTimestamp uses local setters, so 1677600000 (16:00 UTC on 28 February 2023) matches midnight
  // on 1 March only at UTC+8.
  process.env.TZ = 'Asia/Shanghai';
});

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const localText = (date: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
};
/**
 * One text for all four bounds makes start equal end, so a default window lasts a single second.
 */
const defaultWindow = 'MjAyMy0wMy0wMSAwMDowMDowMA==';
const windows = (overrides: Partial<Record<'VIP_ST' | 'VIP_ET' | 'ID_ST' | 'ID_ET', string>> = {}) => ({
  VIP_ST: defaultWindow, VIP_ET: defaultWindow, ID_ST: defaultWindow, ID_ET: defaultWindow, ...overrides,
});

describe('toTimestamp', () => {
  it.each([
    ['2023-03-01 00:00:00', 1677600000],
    ['2023-02-29 00:00:00', 1677600000], // day 29 of February carries into March
    ['2023-3-1 0:0:0', 1677600000],
    ['2023--03 - 01::00:00:00', 1677600000],
    ['2023-03-01', 0],
    ['', 0],
    ['2023-03-01 00:00:xx', 0],
  ])('%j gives %i', (text, seconds) => {
    expect(toTimestamp(text)).toBe(seconds);
  });
});

describe('compliance windows', () => {
  it('with the default settings both ids may be read before consent', () => {
    expect(buildComplianceInfo(windows())).toEqual(new ComplianceInfo({ getAndroidIdBeforeCompliance: true, getOaidBeforeCompliance: true }));
  });

  it('inside the first window the Android id waits for consent', () => {
    const now = Date.now();
    const around = { VIP_ST: base64(localText(new Date(now - 3600_000))), VIP_ET: base64(localText(new Date(now + 3600_000))) };
    expect(buildComplianceInfo(windows(around))).toEqual(new ComplianceInfo({ getAndroidIdBeforeCompliance: false, getOaidBeforeCompliance: true }));
  });

  it('is absent when no window has both bounds', () => {
    // Three parts instead of six turn every bound into 0.
    const dateOnly = base64('2023-03-01');
    expect(buildComplianceInfo(windows({ VIP_ST: dateOnly, VIP_ET: dateOnly, ID_ST: dateOnly, ID_ET: dateOnly }))).toBeNull();
  });

  it('fails on a setting that is not Base64 of UTF-8', () => {
    expect(() => buildComplianceInfo(windows({ ID_ET: 'not base64!' }))).toThrow();
    // Swapping the first character of eA== gives /A==, which is valid Base64 for the byte 0xFC,
    // and that byte never occurs in UTF-8.
    expect(() => buildComplianceInfo(windows({ ID_ET: base64('x').replace(/./, '/') }))).toThrow();
  });

  // End comes before start, and both limits are inclusive. A bound of 0 closes the window even
  // when now, 60, lies between 0 and 100.
  it.each([
    [100, 50, 75, true], [100, 50, 50, true], [100, 50, 100, true], [100, 50, 101, false], [0, 50, 60, false], [100, 0, 60, false],
  ])('isNowWithin(end %i, start %i) at %i is %s', (end, start, now, inside) => {
    expect(isNowWithin(end, start, now)).toBe(inside);
  });
});
