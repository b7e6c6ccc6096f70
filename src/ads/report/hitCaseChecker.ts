// The switches request: asks the report service whether the user is hit and whether consent comes first.
import { textForm } from '../../net/textForm';
import type { GMSdkHostApi } from '../bridge/gmSdkApi';
import { AdSwitchState } from '../bridge/gmSdkRecords';
import { pluginLogger } from '../pluginLogger';
import type { ReportRepository } from './reportRepository';

/** Hit (no ads) and consent required: what holds when the service cannot say otherwise. */
const defaults = new AdSwitchState({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId: '', blackType: 0 });

function defaultsWith(businessId: string): AdSwitchState {
  return new AdSwitchState({ ...defaults, businessId });
}

export const HitCaseChecker = {
  defaults,

  /** Host call failures are not caught: they fail the whole check. */
  async checkHitCase(hostApi: GMSdkHostApi, reports: ReportRepository): Promise<AdSwitchState> {
    const params = new Map<string, unknown>(await hostApi.getBaseParams(true, 'getAppConfigs'));
    params.set('oaid', await hostApi.getOAIDFromCache());
    const cached = await hostApi.getConfigsFromCache();
    params.set('businessId', cached.businessId);
    pluginLogger.debug(`checkHitCase message: ${JSON.stringify(Object.fromEntries(params))}`);
    try {
      const answer = await reports.appConfigV9(params);
      pluginLogger.debug(`checkHitCase result: ${textForm(answer.data)}`);
      const data = answer.data;
      if (answer.code !== 200 || !data) return defaultsWith(cached.businessId);
      return new AdSwitchState({
        isBlack: data.isBlack ?? defaults.isBlack,
        isCompliant: data.isCompliant ?? defaults.isCompliant,
        compliantAdInit: data.compliantAdInit ?? defaults.compliantAdInit,
        businessId: data.businessId ?? defaults.businessId,
        blackType: data.blackType ?? defaults.blackType,
      });
    } catch (error) {
      pluginLogger.error(`checkHitCase error: ${String(error)}`);
      return defaultsWith(cached.businessId);
    }
  },
};
