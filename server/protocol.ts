// The API's wire protocol as the server sees it: parameter values arrive encrypted (the common parameters and
// "doublePointSecret" in plain text), and every answer is the envelope {code, msg, data} as encrypted text.
import type { ParamCipher } from '../src/net/paramCipher';

export const successCode = 200;

/** An answer other than success: its code and Chinese message go to the app in the envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    /** Why, for the server's log; never sent. */
    readonly reason = msg,
  ) {
    super(reason);
  }
}

export const badRequest = (msg: string, reason?: string) => new ApiFailure(400, msg, reason);

const plainKeys = new Set(['appClient', 'channel', 'version', 'model', 'deviceId', 'doublePointSecret']);

export type Params = ReadonlyMap<string, string>;

/** Decrypts every value but the plain ones; a value that does not decrypt fails the whole request. */
export function decodeParams(raw: Iterable<[string, unknown]>, cipher: ParamCipher): Params {
  const params = new Map<string, string>();
  for (const [key, value] of raw) {
    if (plainKeys.has(key)) {
      params.set(key, value === null || value === undefined ? '' : String(value));
      continue;
    }
    if (typeof value !== 'string') throw badRequest('参数格式错误', `parameter ${key} is not a text`);
    try {
      params.set(key, cipher.decrypt(value));
    } catch {
      throw badRequest('参数无法解析', `parameter ${key} does not decrypt`);
    }
  }
  return params;
}

export function envelope(cipher: ParamCipher, code: number, msg: string, data?: unknown): string {
  return cipher.encrypt(JSON.stringify(data === undefined ? { code, msg } : { code, msg, data }));
}

export function requireText(params: Params, name: string, label: string): string {
  const value = params.get(name)?.trim() ?? '';
  if (value === '') throw badRequest(`请填写${label}`, `missing ${name}`);
  return value;
}

export function requireInt(params: Params, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = params.get(name)?.trim() ?? '';
  const value = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= min && value <= max)) throw badRequest('参数错误', `${name} must be an integer from ${min} to ${max}, got "${text}"`);
  return value;
}

const maxIds = 500;

/** One id or several joined by ","; each a positive integer, duplicates counted once. */
export function requireIds(params: Params, name: string): number[] {
  const text = params.get(name)?.trim() ?? '';
  const parts = text.split(',').map((part) => part.trim());
  if (text === '' || parts.length > maxIds || parts.some((part) => !/^\d+$/.test(part) || Number(part) < 1)) {
    throw badRequest('参数错误', `${name} must be ids joined by ",", got "${text}"`);
  }
  return [...new Set(parts.map(Number))];
}

export interface Page {
  page: number;
  pageSize: number;
  offset: number;
}

export function requirePage(params: Params): Page {
  const page = requireInt(params, 'page', 1);
  const pageSize = requireInt(params, 'pageSize', 1, 100);
  return { page, pageSize, offset: (page - 1) * pageSize };
}

const clientErrors: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
};

/** The raw HTTP answer to a request too broken to reach a route: the envelope, and the connection closes. */
export function clientErrorAnswer(cipher: ParamCipher, errorCode: string | undefined): string {
  const [status, reason, msg] = clientErrors[errorCode ?? ''] ?? [400, 'Bad Request', '请求格式错误'];
  const body = envelope(cipher, status, msg);
  return `HTTP/1.1 ${status} ${reason}\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
}
