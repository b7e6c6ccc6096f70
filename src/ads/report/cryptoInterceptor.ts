// Encrypts the bodies of requests marked "X-Encrypt: aes" and decrypts their answers.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describeFailure, pluginLogger } from '../pluginLogger';
import { aesDecrypt, encryptBody } from './reportCipher';

/**
 * Both sides of the exchange hang on this one name: the request sets it, and the answer is
 * decrypted by looking at the request's own configuration.
 */
export const encryptHeader = 'X-Encrypt';

/**
 * AxiosHeaders finds the name in any letter case, but the value must be exactly "aes"; "AES"
 * leaves the body plain.
 */
function wantsEncryption(config: InternalAxiosRequestConfig): boolean {
  return AxiosHeaders.from(config.headers).get(encryptHeader) === 'aes';
}

export class CryptoInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<never> {
    try {
      const method = (config.method ?? 'get').toUpperCase();
      // A missing method counts as GET, and null or absent data stays as it is.
      if (wantsEncryption(config) && config.data !== undefined && config.data !== null && method !== 'GET') {
        config.data = encryptBody(config.data);
        // The body is now cipher text, so the client's JSON default no longer describes it.
        config.headers.setContentType('text/plain');
        pluginLogger.debug(`Request encrypted body: ${config.data as string}`);
      }
      return config;
    } catch (error) {
      const { text, stack } = describeFailure(error);
      pluginLogger.error(`CryptoInterceptor onRequest error: ${text}\n${stack}`);
      // Rejecting here stops the send; axios passes the rejection on to the response side's error
      // handler.
      return Promise.reject(new AxiosError(text, AxiosError.ERR_BAD_REQUEST, config, undefined, undefined));
    }
  }

  /**
   * Goes by the request's header, not the answer's. An empty or non-text body is returned
   * untouched.
   */
  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      if (wantsEncryption(response.config) && typeof response.data === 'string' && response.data !== '') {
        response.data = aesDecrypt(response.data);
        pluginLogger.debug(`Response decrypted: ${response.data as string}`);
      }
    } catch (error) {
      const { text, stack } = describeFailure(error);
      pluginLogger.error(`Decrypt response error: ${text}\n${stack}`);
    }
    return response;
  }

  /**
   * Logs only; the same error object goes on, so callers can still inspect it.
   */
  onError(error: unknown): Promise<never> {
    pluginLogger.error(`CryptoInterceptor onError: ${error instanceof Error ? error.message : String(error)}`);
    return Promise.reject(error);
  }
}
