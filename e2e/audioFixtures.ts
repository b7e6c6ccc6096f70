// Test audio made here: tones as WAV (the fake microphone's input too) and as MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { encodeWav, toPcm16 } from '../server/catalogue/wav';

interface Tone {
  seconds: number;
  sampleRate?: number;
  /** Hertz of each successive note; the tone steps through them evenly. */
  notes?: number[];
}

function samples({ seconds, sampleRate = 44100, notes = [440, 554, 659] }: Tone): Float32Array {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  const perNote = out.length / notes.length;
  for (let i = 0; i < out.length; i++) {
    const frequency = notes[Math.min(notes.length - 1, Math.floor(i / perNote))];
    out[i] = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.4;
  }
  return out;
}

/** 16-bit mono PCM WAV. */
export function toneWav(tone: Tone): Buffer {
  return encodeWav(samples(tone), tone.sampleRate ?? 44100);
}

export function toneMp3(tone: Tone): Buffer {
  const sampleRate = tone.sampleRate ?? 44100;
  const encoder = new Mp3Encoder(1, sampleRate, 128);
  const pcm = toPcm16(samples(tone));
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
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
  const microphone = resolve(tmpdir(), 'sonvera-e2e-microphone.wav');
  writeFileSync(microphone, toneWav({ seconds: 4, sampleRate: 48000, notes: [330, 392, 494, 392] }));
  return microphone;
}
