// The report service's five POST paths; bodies go out encrypted, answers come back as text.
import type { ReportHttpClient } from './reportHttpClient';
import { encryptHeader } from './cryptoInterceptor';

export type ReportParamMap = Map<string, unknown> | Record<string, unknown>;

/**
 * No leading slash, because the address brings its own: "/report/" and "v6/report/launch" give
 * "/report/v6/report/launch".
 */
export const reportPaths = {
  reportLoadData: 'v6/report/reportLoadData',
  reportCpm: 'v6/report/reportCpm',
  launch: 'v6/report/launch',
  apiConfigV9: 'v6/config/apiConfigV9',
  appConfigV9: 'v6/config/appConfigV9',
} as const;

export type ReportPath = keyof typeof reportPaths;

/**
 * The public methods differ only in the path key they hand to `post`, so the encryption header,
 * the text handling and the empty-answer rule hold for each of them alike.
 */
export class ReportApi {
  /** `address`: the service's address, ending with "/". */
  constructor(
    private readonly client: ReportHttpClient,
    private readonly address: string,
  ) {}

  reportLoadData(params: ReportParamMap): Promise<string> {
    return this.post('reportLoadData', params);
  }

  reportCpm(params: ReportParamMap): Promise<string> {
    return this.post('reportCpm', params);
  }

  launch(params: ReportParamMap): Promise<string> {
    return this.post('launch', params);
  }

  apiConfigV9(params: ReportParamMap): Promise<string> {
    return this.post('apiConfigV9', params);
  }

  appConfigV9(params: ReportParamMap): Promise<string> {
    return this.post('appConfigV9', params);
  }

  /**
   * Resolves to the answer's text after the client's interceptors have run, so it is already
   * decrypted; reading it as JSON is left to the caller.
   */
  private async post(path: ReportPath, params: ReportParamMap): Promise<string> {
    // Both parameter forms become one new plain object, so the caller's map is not the object the
    // interceptor later replaces.
    const body = Object.fromEntries(params instanceof Map ? params : Object.entries(params));
    const response = await this.client.request<string>({
      method: 'POST',
      url: this.address + reportPaths[path],
      headers: { 'Content-Type': 'text/plain', [encryptHeader]: 'aes' },
      responseType: 'text',
      // The body stays as we hand it over: the cipher interceptor turns it into text.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      data: body,
    });
    // An empty body counts as a failure even with a 2xx status, so callers get a rejection that
    // names the path instead of a JSON error on an empty text.
    if (typeof response.data !== 'string' || response.data === '') throw new Error(`No answer body from ${reportPaths[path]}`);
    return response.data;
  }
}
