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
  // Lies outside the build folder, so a rebuild does not take away the file the running browser
  // was started with.
  const microphone = resolve(tmpdir(), 'sonvera-e2e-microphone.wav');
  writeFileSync(microphone, toneWav({ seconds: 4, sampleRate: 48000, notes: [330, 392, 494, 392] }));
  return microphone;
}

/** A WAV of IMA ADPCM: a container every tag reader knows, a codec the browser cannot decode. */
export function adpcmWav(seconds: number): Buffer {
  const sampleRate = 8000;
  const blockAlign = 256;
  const samplesPerBlock = 505;
  const blocks = Math.ceil((seconds * sampleRate) / samplesPerBlock);
  const fmt = Buffer.alloc(28);
  fmt.write('fmt ', 0, 'ascii');
  fmt.writeUInt32LE(20, 4);
  fmt.writeUInt16LE(0x11, 8); // IMA ADPCM
  fmt.writeUInt16LE(1, 10);
  fmt.writeUInt32LE(sampleRate, 12);
  fmt.writeUInt32LE(Math.round((sampleRate * blockAlign) / samplesPerBlock), 16);
  fmt.writeUInt16LE(blockAlign, 20);
  fmt.writeUInt16LE(4, 22);
  fmt.writeUInt16LE(2, 24);
  fmt.writeUInt16LE(samplesPerBlock, 26);
  const fact = Buffer.alloc(12);
  fact.write('fact', 0, 'ascii');
  fact.writeUInt32LE(4, 4);
  fact.writeUInt32LE(seconds * sampleRate, 8);
  const data = Buffer.alloc(8 + blocks * blockAlign, 0x11);
  data.write('data', 0, 'ascii');
  data.writeUInt32LE(blocks * blockAlign, 4);
  const riff = Buffer.from('RIFF\0\0\0\0WAVE', 'ascii');
  const file = Buffer.concat([riff, fmt, fact, data]);
  file.writeUInt32LE(file.length - 8, 4);
  return file;
}

/**
 * An ID3v2.3 tag with a title, before the MP3's frames: a text in UTF-16, or bytes in a frame marked Latin-1, where
 * Chinese taggers write GBK or UTF-8.
 */
export function taggedMp3(title: string | Buffer, tone: Tone): Buffer {
  const text =
    typeof title === 'string'
      ? Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(title, 'utf16le')])
      : Buffer.concat([Buffer.from([0]), title]);
  const frame = Buffer.alloc(10);
  frame.write('TIT2', 0, 'ascii');
  frame.writeUInt32BE(text.length, 4);
  const size = frame.length + text.length;
  // The tag's size is "synchsafe": 7 bits a byte.
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
  return Buffer.concat([header, frame, text, toneMp3(tone)]);
}

/** An MP3 with only an ID3v1 tag at its end: a title of up to 30 bytes in the tagger's own encoding. */
export function id3v1Mp3(title: Buffer, tone: Tone): Buffer {
  const tag = Buffer.alloc(128);
  tag.write('TAG', 0, 'ascii');
  title.copy(tag, 3, 0, 30);
  tag[127] = 0xff; // no genre
  return Buffer.concat([toneMp3(tone), tag]);
}

/** An MP3 whose leading Xing frame promises `claimedSeconds` while only `seconds` of frames follow (a cut-off download). */
export function truncatedMp3(seconds: number, claimedSeconds: number): Buffer {
  // One silent frame of the encoder's own kind (MPEG-1 layer III, 128 kbit/s, 44.1 kHz, mono): 417 bytes.
  const xing = Buffer.alloc(417);
  xing.set([0xff, 0xfb, 0x90, 0xc4]);
  xing.write('Xing', 21, 'ascii');
  xing.writeUInt32BE(1, 25); // the frame count is given
  xing.writeUInt32BE(Math.round((claimedSeconds * 44100) / 1152), 29);
  return Buffer.concat([xing, toneMp3({ seconds })]);
}
