// Test audio made here: tones as WAV (the fake microphone's input too) and as MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

interface Tone {
  seconds: number;
  sampleRate?: number;
  /** Hertz of each successive note; the tone steps through them evenly. */
  notes?: number[];
}

/**
 * Gives each note an equal share of the samples: 3 s at 44100 Hz are 132300 samples, so each of
 * the three default notes gets 44100.
 */
function samples({ seconds, sampleRate = 44100, notes = [440, 554, 659] }: Tone): Int16Array {
  const out = new Int16Array(Math.round(seconds * sampleRate));
  const perNote = out.length / notes.length;
  for (let i = 0; i < out.length; i++) {
    // The upper limit keeps the index on the last note should the division round up at the very
    // end.
    const frequency = notes[Math.min(notes.length - 1, Math.floor(i / perNote))];
    // The factor 0.4 keeps the peak near 13107, well inside the 16-bit range.
    out[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.4 * 32767);
  }
  return out;
}

/** 16-bit mono PCM WAV. */
export function toneWav(tone: Tone): Buffer {
  const sampleRate = tone.sampleRate ?? 44100;
  const pcm = samples(tone);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // This size leaves out the first 8 bytes of the file: 44 - 8 = 36 plus the samples. For 3 s at
  // 44100 Hz that is 36 + 264600 = 264636.
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second: one channel of two bytes per sample, so 88200 at 44100 Hz.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

export function toneMp3(tone: Tone): Buffer {
  const sampleRate = tone.sampleRate ?? 44100;
  const encoder = new Mp3Encoder(1, sampleRate, 128);
  const pcm = samples(tone);
  const parts: Uint8Array[] = [];
  // 1152 samples make one MP3 frame; the last slice may be shorter.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds samples back, so without the flush the end of the tone would be missing.
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => new Uint8Array(part.buffer, part.byteOffset, part.byteLength)));
}

export const fixtureFolder = 'test-audio';
export const toneSeconds = 3;

/** Writes the served fixtures into the e2e build's folder; answers the fake microphone's WAV path. */
export function writeAudioFixtures(buildFolder = process.env.E2E_DIST ?? 'dist-e2e'): string {
  const served = join(buildFolder, fixtureFolder);
  mkdirSync(served, { recursive: true });
  writeFileSync(join(served, 'tone.wav'), toneWav({ seconds: toneSeconds }));
  writeFileSync(join(served, 'tone.mp3'), toneMp3({ seconds: toneSeconds }));
  // Lies outside the build folder, so a rebuild does not take away the file the running browser
  // was started with.
  const microphone = resolve(tmpdir(), 'sonvera-e2e-microphone.wav');
  writeFileSync(microphone, toneWav({ seconds: 4, sampleRate: 48000, notes: [330, 392, 494, 392] }));
  return microphone;
}
