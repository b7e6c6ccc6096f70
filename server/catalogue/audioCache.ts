// Each song's two tracks are rendered on first request and kept in the data folder, never in the repository.
// Rendering runs in a worker thread, a few songs at a time, so other requests are answered meanwhile.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { CatalogueSong } from './catalogue';
import type { RenderJob } from './renderWorker';

/** Bumped whenever the synthesis changes, so older renderings are not served. */
const renderVersion = 1;
const maxRenders = 2;
const workerFile = new URL('./renderWorker.mjs', import.meta.url);

export type Track = 'full' | 'accompany';

function runWorker(job: RenderJob): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerFile, { workerData: job });
    let done = false;
    worker.once('message', () => {
      done = true;
    });
    worker.once('error', reject);
    worker.once('exit', (code) => (done ? resolve() : reject(new Error(`rendering song ${job.songId} stopped with ${code}`))));
  });
}

export class AudioCache {
  private readonly pending = new Map<number, Promise<void>>();
  private running = 0;
  private readonly waiting: Array<() => void> = [];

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
        job = this.renderSong(id).finally(() => this.pending.delete(id));
        this.pending.set(id, job);
      }
      await job;
    }
    return { folder: this.folder, fileName };
  }

  private async renderSong(songId: number): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    if (this.running >= maxRenders) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      await runWorker({ songId, folder: this.folder, files: { full: this.fileName(songId, 'full'), accompany: this.fileName(songId, 'accompany') } });
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
