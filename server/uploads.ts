// Uploaded works on disk: streamed into a temporary file, then kept under a name the server makes itself
// (a random id and an extension taken from the file's own first bytes), never one taken from the request.
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export const storedNamePattern = /^[0-9a-f-]{36}\.[a-z0-9]{1,5}$/;

/** The container of an audio file from its first bytes; undefined when it is none of the usual ones. */
export function sniffAudioExtension(head: Buffer): string | undefined {
  const ascii = (start: number, end: number) => head.subarray(start, end).toString('latin1');
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'wav';
  if (ascii(4, 8) === 'ftyp') return 'm4a';
  if (ascii(0, 4) === 'OggS') return 'ogg';
  if (ascii(0, 4) === 'fLaC') return 'flac';
  if (ascii(0, 5) === '#!AMR') return 'amr';
  if (head.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (ascii(0, 3) === 'ID3') return 'mp3';
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return 'aac';
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return 'mp3';
  return undefined;
}

export interface ReceivedFile {
  path: string;
  bytes: number;
  head: Buffer;
}

const incomingPrefix = '.incoming-';

export class UploadFolder {
  constructor(readonly folder: string) {}

  /** Makes the folder, and removes the partial uploads a killed server left behind; run at start. */
  prepare(): void {
    mkdirSync(this.folder, { recursive: true });
    for (const name of readdirSync(this.folder)) {
      if (name.startsWith(incomingPrefix)) rmSync(join(this.folder, name), { force: true });
    }
  }

  /** Streams a file part into a temporary file; fails, leaving nothing, when the part fails or was cut off. */
  receive(stream: Readable): Promise<ReceivedFile> {
    // The pipeline is attached before any await: a part that fails while we wait would otherwise never end.
    if (stream.destroyed) return Promise.reject(new Error('the file part ended before it was read'));
    const path = join(this.folder, `${incomingPrefix}${randomUUID()}`);
    // Large writes: a 1 MB part goes to disk in a few writes rather than dozens.
    const written = pipeline(stream, createWriteStream(path, { highWaterMark: 1 << 20 }));
    return this.inspect(path, written);
  }

  private async inspect(path: string, written: Promise<void>): Promise<ReceivedFile> {
    try {
      await written;
      const head = Buffer.alloc(12);
      const handle = await open(path, 'r');
      try {
        await handle.read(head, 0, head.length, 0);
      } finally {
        await handle.close();
      }
      return { path, bytes: (await stat(path)).size, head };
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
  }

  /** Keeps a received audio file (see `sniffAudioExtension`); answers its stored name. */
  async keep(file: ReceivedFile, extension: string): Promise<string> {
    const name = `${randomUUID()}.${extension}`;
    await rename(file.path, join(this.folder, name));
    return name;
  }

  discard(file: ReceivedFile): Promise<void> {
    return rm(file.path, { force: true });
  }

  async remove(names: string[]): Promise<void> {
    await Promise.all(names.filter((name) => storedNamePattern.test(name)).map((name) => rm(join(this.folder, name), { force: true })));
  }
}
