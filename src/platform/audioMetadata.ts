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

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const strictGbk = new TextDecoder('gbk', { fatal: true });
const chineseText = /^[\p{ASCII}\p{Script=Han}\u3000-\u303f\uff00-\uffef]*$/u;
const isGb2312Byte = (byte: number | undefined) => byte !== undefined && byte >= 0xa1 && byte <= 0xfe;

/** Only ASCII and double-byte GB2312 pairs: an accented Latin letter followed by a plain one is no such pair. */
function isGb2312(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] < 0x80) continue;
    if (!isGb2312Byte(bytes[i]) || !isGb2312Byte(bytes[i + 1])) return false;
    i++;
  }
  return true;
}

/**
 * A tag's text as a Chinese phone shows it. Taggers often write UTF-8 or GBK bytes into a frame marked Latin-1,
 * which the parser reads one character a byte; such text is read again in the encoding its bytes are valid in.
 */
export function tagText(text: string): string {
  const codes = Array.from(text, (char) => char.charCodeAt(0));
  if (codes.every((code) => code < 0x80) || codes.some((code) => code > 0xff)) return text;
  const bytes = Uint8Array.from(codes);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // not UTF-8
  }
  if (!isGb2312(bytes)) return text;
  const gbk = strictGbk.decode(bytes);
  return chineseText.test(gbk) ? gbk : text;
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
  const title = tagText(metadata.common.title ?? '').trim();
  return { title: title || null, duration: ms };
}
