// The microphone recorder: getUserMedia with the voice processing off, MediaRecorder, and the take written
// to its file path when it stops. The container follows what the browser can encode; the file's extension follows the container.
import { fileSystem } from './fileSystem';

/** From the best to the last resort; a take asked in one codec may fall back to those after it. */
export const recorderCodecs = ['aacMP4', 'opusMP4', 'opusWebM'] as const;
export type RecorderCodec = (typeof recorderCodecs)[number];

const mimeTypes: Record<RecorderCodec, string> = {
  aacMP4: 'audio/mp4;codecs=mp4a.40.2',
  opusMP4: 'audio/mp4;codecs=opus',
  opusWebM: 'audio/webm;codecs=opus',
};

const extensions: Record<RecorderCodec, string> = { aacMP4: '.mp4', opusMP4: '.mp4', opusWebM: '.webm' };

export interface RecordSettings {
  /** Where the take goes; its extension is changed when the container differs. */
  toFile: string;
  codec: RecorderCodec;
  numChannels: number;
  /** Bits per second. */
  bitRate: number;
  /** Hertz. */
  sampleRate: number;
  /** Bytes gathered before the encoder hands a piece over. */
  bufferSize: number;
}

export type RecorderState = 'closed' | 'stopped' | 'recording' | 'paused';

export interface RecorderPort {
  readonly state: RecorderState;
  open(): Promise<void>;
  /** The device's sample rate in hertz; 0 when it is not known. */
  deviceSampleRate(): Promise<number>;
  isEncoderSupported(codec: RecorderCodec): Promise<boolean>;
  /** Answers once the microphone records. */
  start(settings: RecordSettings): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the take and writes its file; answers the file's path (none when nothing was recording). */
  stop(): Promise<string | null>;
  /** Deletes a take by the path it was started with or the path `stop` answered. */
  deleteRecord(path: string): Promise<boolean>;
  /** A take still running is written to its file first. */
  close(): Promise<void>;
}

/** The path a take really gets: the requested one with the container's extension. */
export function pathForCodec(path: string, codec: RecorderCodec): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return stem + extensions[codec];
}

/** The codec a take asked in `codec` gets: the first of it and those after it that `supported` accepts. */
export function pickCodec(codec: RecorderCodec, supported: (codec: RecorderCodec) => boolean): RecorderCodec | null {
  return recorderCodecs.slice(recorderCodecs.indexOf(codec)).find(supported) ?? null;
}

export class RecorderError extends Error {
  override name = 'RecorderError';
}

interface Take {
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly path: string;
  readonly chunks: Blob[];
  readonly mimeType: string;
}

function encodable(codec: RecorderCodec): boolean {
  return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeTypes[codec]);
}

function waitFor(recorder: MediaRecorder, event: 'start' | 'stop' | 'pause' | 'resume'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      recorder.removeEventListener('error', failed);
      resolve();
    };
    const failed = (error: Event) => {
      recorder.removeEventListener(event, done);
      reject(new RecorderError(`Recording failed: ${(error as ErrorEvent).message ?? error.type}`));
    };
    recorder.addEventListener(event, done, { once: true });
    recorder.addEventListener('error', failed, { once: true });
  });
}

class BrowserRecorder implements RecorderPort {
  private opened = false;
  /** A start waiting for the microphone. */
  private starting: Promise<void> | null = null;
  private take: Take | null = null;
  private sampleRate = 0;
  /** Requested path -> written path, for the takes whose container changed the extension. */
  private readonly writtenPaths = new Map<string, string>();

  get state(): RecorderState {
    if (!this.opened) return 'closed';
    if (this.starting) return 'recording';
    if (!this.take) return 'stopped';
    return this.take.recorder.state === 'paused' ? 'paused' : 'recording';
  }

  async open(): Promise<void> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new RecorderError('This browser cannot record audio');
    }
    this.opened = true;
  }

  async deviceSampleRate(): Promise<number> {
    if (this.sampleRate) return this.sampleRate;
    try {
      const context = new AudioContext();
      this.sampleRate = context.sampleRate;
      await context.close();
    } catch {
      return 0;
    }
    return this.sampleRate;
  }

  async isEncoderSupported(codec: RecorderCodec): Promise<boolean> {
    return encodable(codec);
  }

  private requireState(...states: RecorderState[]): void {
    if (!states.includes(this.state)) throw new RecorderError(`The recorder is ${this.state}`);
  }

  async start(settings: RecordSettings): Promise<void> {
    this.requireState('stopped');
    const codec = pickCodec(settings.codec, encodable);
    if (!codec) throw new RecorderError('No audio encoder is available');
    const path = pathForCodec(settings.toFile, codec);
    const starting = this.record(settings, codec, path).then((take) => {
      this.take = take;
      this.writtenPaths.set(settings.toFile, path);
    });
    this.starting = starting;
    try {
      await starting;
    } finally {
      this.starting = null;
    }
  }

  private async record(settings: RecordSettings, codec: RecorderCodec, path: string): Promise<Take> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.numChannels,
        sampleRate: settings.sampleRate ? { ideal: settings.sampleRate } : undefined,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
    });
    try {
      const recorder = new MediaRecorder(stream, { mimeType: mimeTypes[codec], audioBitsPerSecond: settings.bitRate });
      const take: Take = { recorder, stream, path, chunks: [], mimeType: mimeTypes[codec].split(';')[0] };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) take.chunks.push(event.data);
      });
      const started = waitFor(recorder, 'start');
      // The buffer size sets how often the encoder hands over a piece, as it fills at the bit rate.
      recorder.start(Math.max(250, Math.round((settings.bufferSize * 8 * 1000) / settings.bitRate)));
      await started;
      return take;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  pause(): Promise<void> {
    return this.switchTake('recording', 'pause');
  }

  resume(): Promise<void> {
    return this.switchTake('paused', 'resume');
  }

  private async switchTake(from: RecorderState, to: 'pause' | 'resume'): Promise<void> {
    this.requireState(from);
    const { recorder } = this.take!;
    const switched = waitFor(recorder, to);
    recorder[to]();
    await switched;
  }

  async stop(): Promise<string | null> {
    const take = this.take;
    if (!take) return null;
    this.take = null;
    const stopped = waitFor(take.recorder, 'stop');
    take.recorder.stop();
    try {
      await stopped;
    } finally {
      for (const track of take.stream.getTracks()) track.stop();
    }
    await fileSystem.write(take.path, new Blob(take.chunks, { type: take.mimeType }));
    return take.path;
  }

  async deleteRecord(path: string): Promise<boolean> {
    const written = this.writtenPaths.get(path) ?? path;
    const deleted = await fileSystem.delete(written);
    if (deleted) {
      for (const [requested, actual] of this.writtenPaths) if (actual === written) this.writtenPaths.delete(requested);
    }
    return deleted;
  }

  async close(): Promise<void> {
    // Nothing starts from here on; a take still waiting for the microphone is stopped once it records, so the
    // microphone is let go.
    this.opened = false;
    await this.starting?.catch(() => {});
    await this.stop();
  }
}

export function createBrowserRecorder(): RecorderPort {
  return new BrowserRecorder();
}

/** Each recording page makes its own recorder. */
export let createRecorder: () => RecorderPort = createBrowserRecorder;

export function setRecorderFactory(factory: () => RecorderPort): void {
  createRecorder = factory;
}
