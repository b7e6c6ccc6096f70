// Writes each API request, answer and failure to the app's logger. The token never reaches the log.
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appLogger } from './appLogger';
import { tokenHeader } from './apiInterceptor';
import { isPlainMap, textForm } from './textForm';

/**
 * Its length is fixed, so it does not show how long the masked value was.
 */
export const tokenMask = '******';

/** A copy in which the value of every "token" key, at any depth, is masked. */
export function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  // Anything other than a list or a plain map is handed back as the same value, not copied.
  if (!isPlainMap(value)) return value;
  // Keys are compared in lower case, so "Token" matches as well, and the value is replaced whole
  // even when it is a map.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, key.toLowerCase() === tokenHeader ? tokenMask : maskTokens(item)]),
  );
}

function bodyForm(body: unknown): string {
  if (!(body instanceof FormData)) return textForm(body);
  // A file is logged by its name, without its content. Fields that repeat a key collapse into one,
  // as Object.fromEntries keeps the last.
  const fields = [...body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `<file ${value.name}>`]);
  return textForm(Object.fromEntries(fields));
}

function failureKind(error: unknown): string {
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  // The per-phase limits fail with ETIMEDOUT, while axios's own time-out uses ECONNABORTED by
  // default; both count as a time-out.
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'timeout';
  // Comes after the code checks; an axios error with neither a matching code nor a response is put
  // down to the connection.
  if (error.response) return 'badResponse';
  return 'connectionError';
}

/**
 * Each hook hands on what it was given, so logging does not change the outcome of the exchange.
 */
export class RequestLogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    appLogger.debug(`请求数据method = ${config.method?.toUpperCase()}`);
    appLogger.fatal(`请求url = ${axios.getUri(config)}`);
    // The headers are first turned from an AxiosHeaders instance into a bare key-value object,
    // because `maskTokens` looks only inside lists and plain maps.
    appLogger.debug(`请求头headers = ${textForm(maskTokens(AxiosHeaders.from(config.headers).toJSON()))}`);
    appLogger.info(`请求参数params = ${bodyForm(config.data)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    appLogger.debug(`响应数据开始code = ${textForm(response.status)}`);
    appLogger.debug(`url = ${response.config.url}`);
    appLogger.debug(`响应数据开始data = ${textForm(maskTokens(response.data))}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    const answer = error instanceof AxiosError ? error.response?.data : undefined;
    appLogger.error(`请求异常:type = ${failureKind(error)}`);
    appLogger.error(`请求异常信息:message = ${error instanceof Error ? error.message : textForm(error)}`);
    appLogger.error(`请求异常信息: ${textForm(maskTokens(answer))}`);
    // Rejecting again keeps the failure a failure; returning a plain value would turn it into a
    // successful answer for the caller.
    return Promise.reject(error);
  }
}
