// What an audio file's own bytes say, as a phone's media library reads them: its tags and its real length. The
// parser loads with the first file read, never with the first screen.
import { audioPlayers, DeviceFileSource } from './audioPlayer';
import { fileSystem } from './fileSystem';

export interface AudioFacts {
  /** The title tag; null when the file has none. */
  readonly title: string | null;
  /** Milliseconds, counted from the frames where a header may be wrong (a truncated or VBR MP3). */
  readonly duration: number;
}

/** An MP4 whose samples come in fragments: its header holds the fragments' box ("mvex"). */
async function isFragmentedMp4(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 64 * 1024).arrayBuffer());
  if (String.fromCharCode(...head.subarray(4, 8)) !== 'ftyp') return false;
  const mvex = [0x6d, 0x76, 0x65, 0x78];
  return head.some((_, i) => mvex.every((byte, j) => head[i + j] === byte));
}

/** The length the browser finds by loading the file; null when it cannot play it. */
async function playerDuration(path: string): Promise<number | null> {
  const player = audioPlayers.create();
  try {
    await player.setSource(DeviceFileSource(path));
    return await player.getDuration();
  } catch {
    return null;
  } finally {
    player.dispose().catch(() => {});
  }
}

/**
 * The file's facts; null when its bytes are no audio: empty, text, a container the parser does not know, or one
 * of unknown length that the browser cannot play either. A missing file fails as the file system does.
 */
export async function readAudioFacts(path: string): Promise<AudioFacts | null> {
  const blob = await fileSystem.read(path);
  if (blob.size === 0) return null;
  const { parseBlob } = await import('music-metadata');
  let metadata;
  try {
    metadata = await parseBlob(blob, { duration: true, skipCovers: true });
  } catch {
    return null;
  }
  const { container, codec, duration } = metadata.format;
  if (!container && !codec) return null;
  // Streaming containers (a browser's recordings in WebM or fragmented MP4) do not say their whole length, and the
  // parser does not add up fragments: the browser finds it by reading on.
  const measured = duration !== undefined && Number.isFinite(duration) && duration > 0 && !(await isFragmentedMp4(blob));
  const ms = measured ? Math.floor(duration * 1000) : await playerDuration(path);
  if (ms === null || !Number.isFinite(ms)) return null;
  const title = metadata.common.title?.trim();
  return { title: title || null, duration: ms };
}
