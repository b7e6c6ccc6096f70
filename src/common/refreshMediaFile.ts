// Asks the native side to add a saved file to the phone's media library.
import { MethodChannel } from '../platform/methodChannel';

const ringtoneChannel = new MethodChannel('ringtone_set');

/** The answer is ignored; a failed call is passed to the caller. */
export async function refreshMediaFile(path: string): Promise<void> {
  await ringtoneChannel.invokeMethod('refreshMediaFile', { path });
}
