// Test double of the report service behind an axios transport; its cipher is Node's, independent of the app's.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export function nodeEncrypt(key: string, text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function nodeDecrypt(key: string, base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

export interface ReceivedReport {
  url: string;
  headers: Record<string, unknown>;
  params: Record<string, unknown>;
  /** The decrypted JSON text, for values JSON.parse cannot keep exact. */
  json: string;
}

/** An answer: a JSON envelope (sent encrypted), 'unreachable' (a network error), or a raw body text. */
export type ServiceAnswer = { code?: number; msg?: string; data?: unknown } | 'unreachable' | { raw: string };

export class FakeReportService {
  readonly received: ReceivedReport[] = [];
  private readonly answers = new Map<string, ServiceAnswer>();

  constructor(private readonly key: string) {}

  /** `path` like "v6/config/appConfigV9". */
  answer(path: string, answer: ServiceAnswer): void {
    this.answers.set(path, answer);
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    const path = Object.keys(Object.fromEntries(this.answers)).find((p) => url.endsWith(p)) ?? url;
    const json = nodeDecrypt(this.key, config.data as string);
    const params = JSON.parse(json) as Record<string, unknown>;
    this.received.push({ url, headers: config.headers.toJSON(), params, json });
    const answer = this.answers.get(path) ?? { code: 200, msg: 'ok', data: {} };
    if (answer === 'unreachable') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const body = 'raw' in answer ? answer.raw : nodeEncrypt(this.key, JSON.stringify(answer));
    return { data: body, status: 200, statusText: 'OK', headers: {}, config };
  };
}
