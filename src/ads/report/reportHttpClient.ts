// The report service's own HTTP client: 8-second limits per phase, the body cipher, and a log printer while debugging.
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { applyPhaseTimeouts } from '../../net/phaseTimeouts';
import { textForm } from '../../net/textForm';
import type { AdExtras } from '../bridge/gmSdkRecords';
import { CryptoInterceptor } from './cryptoInterceptor';

/** Connect, send and receive: each phase fails after this long without progress. */
const phaseLimitMs = 8_000;
const printWidth = 90;

/** Compact lines of at most 90 characters; longer texts wrap. */
function print(title: string, body: unknown): void {
  const text = `${title} ${textForm(body)}`;
  const lines: string[] = [];
  for (let at = 0; at < text.length; at += printWidth) lines.push(text.slice(at, at + printWidth));
  console.log(lines.join('\n'));
}

export type ReportHttpClient = AxiosInstance;

/** `adapter` replaces the platform's HTTP transport (tests use a fake service). */
export function createReportHttpClient(extras: AdExtras | undefined, adapter?: AxiosAdapter): ReportHttpClient {
  const client = axios.create({
    baseURL: '',
    headers: { 'Content-Type': 'application/json' },
    adapter,
  });
  applyPhaseTimeouts(client, phaseLimitMs);
  const crypto = new CryptoInterceptor();
  const printing = extras?.enableDebugHost === true || extras?.enableLog === true;
  // axios runs request interceptors last-registered first: the printer goes in first so it sees the encrypted body.
  if (printing) {
    client.interceptors.request.use((config) => {
      print(`--> ${config.method?.toUpperCase()} ${axios.getUri(config)}`, '');
      print('headers:', AxiosHeaders.from(config.headers).toJSON());
      print('body:', config.data);
      return config;
    });
  }
  client.interceptors.request.use((config) => crypto.onRequest(config));
  client.interceptors.response.use((response) => crypto.onResponse(response), (error) => crypto.onError(error));
  if (printing) {
    client.interceptors.response.use(
      (response) => {
        print(`<-- ${response.status} ${axios.getUri(response.config)}`, '');
        print('headers:', AxiosHeaders.from(response.headers as AxiosHeaders).toJSON());
        print('body:', response.data);
        return response;
      },
      (error: unknown) => {
        print('<-- error:', error instanceof Error ? error.message : error);
        return Promise.reject(error);
      },
    );
  }
  return client;
}
