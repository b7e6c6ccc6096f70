// Each song's two tracks are rendered on first request and kept in the data folder, never in the repository.
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CatalogueSong } from './catalogue';
import { render, sampleRate } from './synth';
import { encodeWav } from './wav';

/** Bumped whenever the synthesis changes, so older renderings are not served. */
const renderVersion = 1;

export type Track = 'full' | 'accompany';

export class AudioCache {
  private readonly pending = new Map<number, Promise<void>>();

  constructor(private readonly folder: string) {}

  fileName(songId: number, track: Track): string {
    return `${songId}-${track}.v${renderVersion}.wav`;
  }

  /** The folder and file name of the track, rendered first when it is not there yet. */
  async ensure(song: CatalogueSong, track: Track): Promise<{ folder: string; fileName: string }> {
    const id = song.spec.id;
    const fileName = this.fileName(id, track);
    if (!existsSync(join(this.folder, fileName))) {
      let job = this.pending.get(id);
      if (!job) {
        job = this.renderSong(song).finally(() => this.pending.delete(id));
        this.pending.set(id, job);
      }
      await job;
    }
    return { folder: this.folder, fileName };
  }

  private async renderSong(song: CatalogueSong): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    const tracks = render(song.composition, song.spec.id);
    const write = async (track: Track, samples: Float32Array) => {
      const target = join(this.folder, this.fileName(song.spec.id, track));
      const partial = `${target}.part`;
      await writeFile(partial, encodeWav(samples, sampleRate));
      await rename(partial, target);
    };
    await write('accompany', tracks.accompaniment);
    await write('full', tracks.full);
  }
}
