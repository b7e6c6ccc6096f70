// Size and length of audio files on the device.
import { audioPlayers, DeviceFileSource } from '../platform/audioPlayer';
import { fileSystem } from '../platform/fileSystem';

/** The file's size in bytes; -1 when it does not exist or cannot be read. */
export async function getFileSize(path: string): Promise<number> {
  try {
    if (!(await fileSystem.fileExists(path))) return -1;
    return await fileSystem.size(path);
  } catch (error) {
    console.error(error);
    return -1;
  }
}

/** The file's length in whole seconds; 0 when it has none or is not audio. */
export async function getAudioDuration(path: string): Promise<number> {
  try {
    const player = audioPlayers.create();
    try {
      await player.setSource(DeviceFileSource(path));
      const duration = await player.getDuration();
      return duration === null ? 0 : Math.floor(duration / 1000);
    } finally {
      // Not waited for: the length is known already.
      player.dispose().catch((error: unknown) => console.error(error));
    }
  } catch {
    return 0;
  }
}
