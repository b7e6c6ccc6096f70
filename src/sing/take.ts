// A recorded take: its file name from the local start time, its path in the temporary directory, how the
// microphone is recorded, and the takes of this run (which the start-up sweep must leave alone).
import { fileSystem } from '../platform/fileSystem';
import type { RecorderCodec, RecorderPort, RecordSettings } from '../platform/recorder';

export const takeCodec: RecorderCodec = 'aacMP4';

/** Year, month, day, hour, minute and second in decimal without leading zeros, joined: 5 March 2024 07:08:09 is "202435789". */
export function takeFileName(start: Date): string {
  return [start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds()].join('');
}

/** A name that `takeFileName` makes, with one of the extensions a take's container gives it. */
export const takeFilePattern = /^\d{9,14}\.(mp4|webm)$/;

/** The file's extension without the point ("mp4", "webm"): the container the take really has. */
export function takeSuffix(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function stem(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? path.slice(0, dot) : path;
}

const takesOfThisRun = new Set<string>();

/** Remembers a take started in this run, under its path without extension (the container may change it). */
export function keepTake(path: string): void {
  takesOfThisRun.add(stem(path));
}

export function isTakeOfThisRun(path: string): boolean {
  return takesOfThisRun.has(stem(path));
}

/** Where a take that starts now goes: the temporary directory, the start time's name, ".mp4". */
export async function newTakePath(now: Date = new Date()): Promise<{ fileName: string; path: string }> {
  const fileName = takeFileName(now);
  const directory = await fileSystem.temporaryDirectory();
  return { fileName, path: `${directory}/${fileName}.mp4` };
}

/** One channel at 16,000 bit/s with an 8192-byte buffer, at the device's sample rate (16,000 Hz when it says 0). */
export async function takeSettings(recorder: RecorderPort, path: string, codec: RecorderCodec = takeCodec): Promise<RecordSettings> {
  const deviceRate = await recorder.deviceSampleRate();
  return { toFile: path, codec, numChannels: 1, bitRate: 16000, bufferSize: 8192, sampleRate: deviceRate || 16000 };
}
