// Renders one song's two tracks into the audio folder off the server's event loop: synthesis and WAV encoding
// take the better part of a second, which would otherwise hold every other request.
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { findSong } from './catalogue';
import { render, sampleRate } from './synth';
import { encodeWav } from './wav';

export interface RenderJob {
  songId: number;
  folder: string;
  /** Target file names by track. */
  files: { full: string; accompany: string };
}

const job = workerData as RenderJob;
const song = findSong(job.songId);
if (!song) throw new Error(`no song ${job.songId}`);
const tracks = render(song.composition, job.songId);
const write = async (fileName: string, samples: Float32Array) => {
  const target = join(job.folder, fileName);
  const partial = `${target}.part`;
  await writeFile(partial, encodeWav(samples, sampleRate));
  await rename(partial, target);
};
await write(job.files.accompany, tracks.accompaniment);
await write(job.files.full, tracks.full);
parentPort?.postMessage('done');
