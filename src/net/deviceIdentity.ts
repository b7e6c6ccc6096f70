// The device's identity as the API sees it: a version-4 UUID made once and kept, and the model name.
import { readDeviceId, saveDeviceId } from '../common/preferences';
import { device, uuidV4 } from '../platform/device';

let pendingId: Promise<string> | undefined;

async function makeDeviceId(): Promise<string> {
  const made = uuidV4();
  await saveDeviceId(made);
  return made;
}

/** First requests that start together share one new id instead of each making its own. */
export async function getDeviceId(): Promise<string> {
  const stored = readDeviceId();
  if (stored !== '') return stored;
  pendingId ??= makeDeviceId().finally(() => {
    pendingId = undefined;
  });
  return pendingId;
}

export function getDeviceModel(): Promise<string> {
  return device.model();
}
