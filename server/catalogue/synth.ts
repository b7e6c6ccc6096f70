// Renders a composition as mono PCM: the accompaniment (pad chords, bass, drums) and the full song, which adds a
// bright, singing lead melody on top. Both tracks share one gain so that they line up and switch seamlessly.
import { seededRandom, type Composition, type Note } from './compose';

export const sampleRate = 22050;

function frequency(midi: number): number {
  // MIDI note 69 is 440 Hz and every 12 notes double it, so 57 gives 220 Hz and 81 gives 880 Hz.
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Attack, a hold, and a release at the end, as a gain at `t` seconds into a sound of `length` seconds. */
function envelope(t: number, length: number, attack: number, release: number): number {
  // addTone rounds its first sample down, so t can start just below zero, where t / attack would
  // turn the gain negative.
  if (t < 0 || t > length) return 0;
  return Math.min(1, t / attack, (length - t) / release);
}

/**
 * Mixes into out rather than overwriting it, clipped to the buffer's ends. render runs once per
 * sample in rising order, which addLead and addKick need because they carry a phase from one call
 * to the next.
 */
function addTone(out: Float32Array, start: number, length: number, render: (t: number) => number): void {
  const first = Math.max(0, Math.floor(start * sampleRate));
  const last = Math.min(out.length, Math.ceil((start + length) * sampleRate));
  for (let i = first; i < last; i++) out[i] += render(i / sampleRate - start);
}

function addLead(out: Float32Array, note: Note): void {
  const f = frequency(note.midi);
  // The last 5% of each note stays silent, so repeated pitches are heard as separate notes: one of
  // 0.25 s sounds for 0.2375 s.
  const length = note.duration * 0.95;
  let phase = 0;
  addTone(out, note.start, length, (t) => {
    const vibrato = t > 0.18 ? 1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) : 1;
    // The phase is summed sample by sample because the vibrato changes the frequency; multiplying
    // a changing frequency by t would bend the pitch further the longer the note lasts.
    phase += (2 * Math.PI * f * vibrato) / sampleRate;
    const voice = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.3 * Math.sin(3 * phase) + 0.15 * Math.sin(4 * phase);
    return 0.3 * voice * envelope(t, length, 0.02, 0.06) * (t < 0.1 ? 1 : 0.85);
  });
}

function addPad(out: Float32Array, start: number, length: number, root: number, minor: boolean): void {
  // A triad one octave above the bass root: root 36 gives 48, 52 and 55, or 48, 51 and 55 when
  // minor.
  for (const interval of [12, minor ? 15 : 16, 19]) {
    const f = frequency(root + interval);
    addTone(out, start, length, (t) => {
      const w = 2 * Math.PI * f * t;
      return 0.055 * (Math.sin(w) + 0.2 * Math.sin(2 * w)) * envelope(t, length, 0.25, 0.35);
    });
  }
}

function addBass(out: Float32Array, start: number, length: number, root: number): void {
  const f = frequency(root);
  addTone(out, start, length, (t) => {
    const cycle = (f * t) % 1;
    // Runs from 1 at cycle 0 down to -1 at 0.5 and back up.
    const triangle = 4 * Math.abs(cycle - 0.5) - 1;
    return 0.22 * triangle * envelope(t, length, 0.01, 0.08) * Math.exp(-t * 1.5);
  });
}

function addKick(out: Float32Array, start: number): void {
  let phase = 0;
  addTone(out, start, 0.25, (t) => {
    // The pitch drops from 120 Hz at the hit towards 45 Hz.
    phase += (2 * Math.PI * (45 + 75 * Math.exp(-t * 25))) / sampleRate;
    return 0.45 * Math.sin(phase) * Math.exp(-t / 0.08);
  });
}

function addNoiseHit(out: Float32Array, start: number, gain: number, decay: number, noise: () => number): void {
  // After six decay times the hit has faded to about 0.25% of its gain, so cutting it there leaves
  // no click.
  addTone(out, start, decay * 6, (t) => gain * (noise() * 2 - 1) * Math.exp(-t / decay));
}

function addDrums(out: Float32Array, composition: Composition, noise: () => number): void {
  const { beat, chords } = composition;
  // The last bar rings out without drums.
  for (const chord of chords.slice(0, -1)) {
    for (let b = 0; b < 4; b++) {
      const time = chord.start + b * beat;
      if (b % 2 === 0) addKick(out, time);
      else addNoiseHit(out, time, 0.12, 0.05, noise);
      addNoiseHit(out, time + beat / 2, 0.04, 0.012, noise);
    }
  }
}

export interface RenderedTracks {
  accompaniment: Float32Array;
  full: Float32Array;
}

export function render(composition: Composition, seed: number): RenderedTracks {
  const samples = Math.ceil(composition.length * sampleRate);
  const accompaniment = new Float32Array(samples);
  for (const chord of composition.chords) {
    addPad(accompaniment, chord.start, chord.duration, chord.root, chord.minor);
    addBass(accompaniment, chord.start, chord.duration / 2, chord.root);
    addBass(accompaniment, chord.start + chord.duration / 2, chord.duration / 2, chord.root);
  }
  addDrums(accompaniment, composition, seededRandom(seed));
  // Copied once the backing is complete and before any lead note, so the tracks differ by the
  // melody alone.
  const full = accompaniment.slice();
  for (const phrase of composition.phrases) for (const note of phrase.notes) addLead(full, note);

  const peak = full.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  // Measured on the full mix: a peak of 1.8 gives a gain of 0.5 for both tracks. A silent mix
  // keeps a gain of 1 instead of dividing by zero.
  const gain = peak > 0 ? 0.9 / peak : 1;
  for (let i = 0; i < samples; i++) {
    accompaniment[i] *= gain;
    full[i] *= gain;
  }
  return { accompaniment, full };
}
