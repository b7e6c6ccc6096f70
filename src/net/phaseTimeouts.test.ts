/*
 * Runs whole exchanges against a scripted transport on a fake clock and checks how and when each
 * one ends. A list of steps becomes timers that report progress or answer; `outcome` moves the
 * clock until the request settles, then gives the result and the elapsed time. The first group
 * wraps a bare axios instance, the second checks the limits of the API and report clients. Fake
 * timers have to be installed before a request starts, since both the script and the limit run on
 * setTimeout.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReportHttpClient } from '../ads/report/reportHttpClient';
import { Env } from '../config/env';
import { setDevice } from '../platform/device';
import { FakeDevice } from '../platform/fakes/fakeDevice';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { setPreferences } from '../platform/preferences';
import { HttpManager } from './httpManager';
import { applyPhaseTimeouts } from './phaseTimeouts';

/** One step of a scripted exchange: after `at` ms from the start, a progress event in a direction, or the answer. */
type Step = { at: number; event: 'upload' | 'download' | 'answer' };

let aborted: boolean;

/** A transport that plays the steps on the clock and notes whether the exchange was aborted. */
function scripted(steps: Step[]): AxiosAdapter {
  // An abort is noted but not acted on: the promise is not rejected and the timers keep running,
  // so a failure the caller sees must come from the wrapper. With no steps the promise never
  // settles.
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve) => {
      config.signal?.addEventListener?.('abort', () => (aborted = true));
      for (const { at, event } of steps) {
        setTimeout(() => {
          if (event === 'upload') config.onUploadProgress?.({ loaded: at, bytes: 1, lengthComputable: false });
          else if (event === 'download') config.onDownloadProgress?.({ loaded: at, bytes: 1, lengthComputable: false });
          else resolve({ data: 'done', status: 200, statusText: 'OK', headers: {}, config });
        }, at);
      }
    });
}

/** Every `every` ms from the start until `until`, a progress event in `event`'s direction. */
const ticks = (event: 'upload' | 'download', every: number, until: number): Step[] =>
  Array.from({ length: Math.floor(until / every) }, (_, i) => ({ at: (i + 1) * every, event }));

/** Runs one exchange on the clock and answers "done" or the failure's code, and when it ended. */
async function outcome(client: AxiosInstance, steps: Step[], data: unknown = 'body'): Promise<[string, number]> {
  const started = Date.now();
  let result: string | undefined;
  // The adapter goes in with the request, and the client's interceptor wraps that one with the
  // limits.
  client
    .post('/x', data, { adapter: scripted(steps) })
    .then((response) => (result = response.data as string), (error: AxiosError) => (result = error.code));
  // Moves in strides of 100 ms, letting promise callbacks run in between, so the end time is a
  // multiple of 100. A failure has to carry a code, or the loop would not stop.
  while (result === undefined) await vi.advanceTimersByTimeAsync(100);
  return [result, Date.now() - started];
}

beforeEach(() => {
  vi.useFakeTimers();
  aborted = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('per-phase limits', () => {
  const client = () => {
    const instance = axios.create();
    applyPhaseTimeouts(instance, 30_000);
    return instance;
  };

  // The limit counts from the last progress: uploads until 40,000 fail at 70,000, and a download
  // event at 25,000 leads to 55,000. The two-minute cases pass because their gaps, at most 20,000,
  // stay below 30,000.
  it.each<[string, Step[], [string, number]]>([
    ['an upload that keeps sending for two minutes', [...ticks('upload', 10_000, 120_000), { at: 125_000, event: 'answer' }], ['done', 125_000]],
    ['an answer that keeps arriving for two minutes', [...ticks('download', 20_000, 120_000), { at: 130_000, event: 'answer' }], ['done', 130_000]],
    ['an answer just inside the limit', [{ at: 29_900, event: 'answer' }], ['done', 29_900]],
    ['no connection', [], [AxiosError.ETIMEDOUT, 30_000]],
    ['an upload that stops sending', [...ticks('upload', 10_000, 40_000), { at: 200_000, event: 'answer' }], [AxiosError.ETIMEDOUT, 70_000]],
    ['a body sent, then no answer', [{ at: 5_000, event: 'upload' }, { at: 60_000, event: 'answer' }], [AxiosError.ETIMEDOUT, 35_000]],
    ['an answer that stalls', [{ at: 1_000, event: 'download' }, { at: 25_000, event: 'download' }, { at: 90_000, event: 'answer' }], [AxiosError.ETIMEDOUT, 55_000]],
  ])('%s', async (_case, steps, expected) => {
    const [result, endedAt] = await outcome(client(), steps);
    expect([result, Math.round(endedAt / 100) * 100]).toEqual(expected);
    // The transport must be aborted exactly when the exchange fails, not after a completed answer.
    expect(aborted).toBe(result !== 'done');
  });

  it('a request without a body gets no upload listener, and the caller\'s cancel still cancels', async () => {
    let seen: InternalAxiosRequestConfig | undefined;
    const instance = client();
    const cancel = new AbortController();
    const request = instance.get('/x', {
      signal: cancel.signal,
      adapter: (config) => {
        seen = config;
        return scripted([{ at: 100_000, event: 'answer' }])(config);
      },
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen?.onUploadProgress).toBeUndefined();
    cancel.abort();
    // Checked without moving the clock: the caller's cancel reaches the transport's own signal at
    // once.
    expect(aborted).toBe(true);
    // The request still ends in a failure once the clock passes the limit. The handler has to be
    // attached before that, or the failure would surface as an unhandled rejection.
    request.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(100_000);
  });
});

describe('the two clients', () => {
  beforeEach(async () => {
    // The API client logs the failure; the test reads its outcome instead.
    for (const method of ['log', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation(() => {});
    Env.init();
    const prefs = new MemoryPreferences();
    await prefs.open();
    setPreferences(prefs);
    setDevice(new FakeDevice('2.3.4', 'Pixel 7'));
  });

  // The table holds factories, not clients, because it is evaluated while tests are collected,
  // before the hook above has set up preferences and device.
  it.each<[string, number, () => AxiosInstance]>([
    ['the API client', 30_000, () => HttpManager.instance.client],
    ['the report client', 8_000, () => createReportHttpClient(undefined)],
  ])('%s: no whole-exchange limit; a silent phase fails at %s ms', async (_name, limit, make) => {
    const client = make();
    // In axios 0 means no time-out, so the per-phase limit is what ends the silent exchange below.
    expect(client.defaults.timeout).toBe(0);
    // The answer is scripted for ten times the limit, at 300,000 or 80,000 ms, so the limit is
    // reached first.
    const silent = await outcome(client, [{ at: limit * 10, event: 'answer' }]);
    expect(silent).toEqual([AxiosError.ETIMEDOUT, limit]);
  });
});
