// The one HTTP client of the API, created on first use and kept for the life of the app.
import axios, { type AxiosInstance } from 'axios';
import { ApiConstants } from '../config/env';
import { ApiInterceptor } from './apiInterceptor';
import { applyPhaseTimeouts } from './phaseTimeouts';
import { RequestLogInterceptor } from './requestLogInterceptor';

/** Connect, send and receive: each phase fails after this long without progress. */
const phaseLimitMs = 30_000;

export class HttpManager {
  private static holder: HttpManager | undefined;
  private current: AxiosInstance | undefined;

  static get instance(): HttpManager {
    if (!HttpManager.holder) {
      HttpManager.holder = new HttpManager();
      HttpManager.holder.init();
    }
    return HttpManager.holder;
  }

  get client(): AxiosInstance {
    if (!this.current) throw new Error('HttpManager.client read before init');
    return this.current;
  }

  init(): void {
    if (this.current) return;
    const client = axios.create({ baseURL: ApiConstants.baseUrl, responseType: 'json' });
    applyPhaseTimeouts(client, phaseLimitMs);
    const api = new ApiInterceptor();
    const log = new RequestLogInterceptor();
    // axios runs request interceptors last-registered first: register the log's first so the API's runs before it.
    client.interceptors.request.use((config) => log.onRequest(config));
    client.interceptors.request.use((config) => api.onRequest(config));
    client.interceptors.response.use((response) => api.onResponse(response), (error) => api.onError(error));
    client.interceptors.response.use((response) => log.onResponse(response), (error) => log.onError(error));
    this.current = client;
  }
}
