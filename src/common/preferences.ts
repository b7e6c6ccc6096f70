// The preference keys and their accessors. Reads never fail (defaults when missing or when the store is not
// open); writes answer whether the store wrote the value.
import type { LoginResult } from '../net/models/loginResult';
import { preferences } from '../platform/preferences';

export const PrefKeys = {
  token: 'token',
  deviceId: 'devices_id_uuid',
  touristInfo: 'tourist_info',
  privacyStatus: 'privacy_status',
  businessId: 'business_id',
  searchHistory: 'searchHistory',
} as const;

export function getToken(): string {
  return preferences.getString(PrefKeys.token) ?? '';
}

export function saveToken(token: string): Promise<boolean> {
  return preferences.setString(PrefKeys.token, token);
}

/** Kept as the JSON text of the record's map. */
export function saveTouristInfo(result: LoginResult): Promise<boolean> {
  return preferences.setString(PrefKeys.touristInfo, JSON.stringify(result));
}

export function getBusinessId(): string {
  return preferences.getString(PrefKeys.businessId) ?? '';
}

export function saveBusinessId(businessId: string): Promise<boolean> {
  return preferences.setString(PrefKeys.businessId, businessId);
}

/** Set when the user accepts the consent dialog. */
export function savePrivacyStatus(): Promise<boolean> {
  return preferences.setBool(PrefKeys.privacyStatus, true);
}

export function readDeviceId(): string {
  return preferences.getString(PrefKeys.deviceId) ?? '';
}

export function saveDeviceId(deviceId: string): Promise<boolean> {
  return preferences.setString(PrefKeys.deviceId, deviceId);
}
