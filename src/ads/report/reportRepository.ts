// Reads the report service's answers into ApiResponse; made once with the ad manager's stored configuration.
import type { AxiosAdapter } from 'axios';
import { AdBridgeEnv } from '../../config/env';
import { decodeBase64Text } from '../../common/base64';
import type { AdInitConfig } from '../bridge/gmSdkRecords';
import { ApiBean, ApiResponse, rawJson, SwitchConfigs } from './reportModels';
import { ReportApi, type ReportParamMap } from './reportApi';
import { createReportHttpClient } from './reportHttpClient';

/**
 * Each method sends through the API and parses the returned text, so its promise rejects on a
 * transport error, an empty body or a malformed answer. The code inside the answer is not checked:
 * a body with code 500 resolves like any other, and callers must look at it.
 */
export class ReportRepository {
  private readonly api: ReportApi;

  /** The debug address while the stored configuration has enableDebugHost, else the release address. */
  constructor(config: AdInitConfig | undefined, adapter?: AxiosAdapter) {
    const settings = AdBridgeEnv.current;
    // Both addresses are stored as Base64. Without a configuration the release address is used,
    // and the choice holds for this object's life.
    const address = decodeBase64Text(config?.extras.enableDebugHost === true ? settings.reportDebugUrl : settings.reportReleaseUrl);
    // The same extras decide on the log printer, so the debug address comes with printing on.
    this.api = new ReportApi(createReportHttpClient(config?.extras, adapter), address);
  }

  async reportLoadData(params: ReportParamMap): Promise<ApiResponse<unknown>> {
    return ApiResponse.parse(await this.api.reportLoadData(params), rawJson);
  }

  async reportCpm(params: ReportParamMap): Promise<ApiResponse<unknown>> {
    return ApiResponse.parse(await this.api.reportCpm(params), rawJson);
  }

  async launch(params: ReportParamMap): Promise<ApiResponse<unknown>> {
    return ApiResponse.parse(await this.api.launch(params), rawJson);
  }

  /**
   * The class is passed as its own reader.
   */
  async apiConfigV9(params: ReportParamMap): Promise<ApiResponse<ApiBean>> {
    return ApiResponse.parse(await this.api.apiConfigV9(params), ApiBean);
  }

  async appConfigV9(params: ReportParamMap): Promise<ApiResponse<SwitchConfigs>> {
    return ApiResponse.parse(await this.api.appConfigV9(params), SwitchConfigs);
  }
}
