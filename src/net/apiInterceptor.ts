// Shapes every API exchange: the token header, the common parameters and the parameter cipher on the way out;
// the answer (encrypted text or JSON) turned into one JSON value on the way back.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Env } from '../config/env';
import { getToken } from '../common/preferences';
import { Loading } from '../kit/overlay';
import { device } from '../platform/device';
import { decryptResponse } from './cipher';
import { getDeviceId, getDeviceModel } from './deviceIdentity';
import { encryptMapBody, encryptMultipartBody, type CommonParams } from './requestBody';
import { isPlainMap } from './textForm';

export const tokenHeader = 'token';
export const showLoadingHeader = 'showLoading';

function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

async function commonParams(): Promise<CommonParams> {
  const config = Env.current;
  const version = await device.appVersion();
  const model = await getDeviceModel();
  const deviceId = await getDeviceId();
  return [
    ['appClient', config.appClient],
    ['channel', config.channel],
    ['version', version],
    ['model', model],
    ['deviceId', deviceId],
  ];
}

export class ApiInterceptor {
  // Only the overlay this interceptor opened is closed by an answer: a page's own loading overlay stays.
  private loadingShown = false;

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    const token = await getToken();
    if (token !== '' && !headers.has(tokenHeader)) headers.set(tokenHeader, token);
    if (isTrue(headers.get(showLoadingHeader))) {
      Loading.show();
      this.loadingShown = true;
    }
    config.headers = headers;
    const common = await commonParams();
    const body: unknown = config.data ?? {};
    if (body instanceof FormData) config.data = encryptMultipartBody(common, body);
    else if (isPlainMap(body)) config.data = encryptMapBody(common, body);
    else config.data = body;
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.dismissLoading();
    const body: unknown = response.data;
    let json: unknown;
    if (typeof body === 'string' && body !== '') json = JSON.parse(decryptResponse(body));
    else if (isPlainMap(body)) json = JSON.parse(JSON.stringify(body));
    else return response;
    // The answer carries the request's options and the JSON value, and nothing else.
    return { config: response.config, data: json } as AxiosResponse;
  }

  onError(error: unknown): Promise<never> {
    this.dismissLoading();
    return Promise.reject(error);
  }

  private dismissLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    Loading.dismiss();
  }
}
