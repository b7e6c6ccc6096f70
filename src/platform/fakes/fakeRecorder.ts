// A recorder for unit tests: it keeps the same states as the browser one and writes a small take on stop.
import type { FileSystemPort } from '../fileSystem';
import { pathForCodec, pickCodec, RecorderError, type RecorderCodec, type RecorderPort, type RecorderState, type RecordSettings } from '../recorder';

/**
 * Drives a take through closed, stopped, recording and paused. A take's path is set by start and
 * handed over by stop, which is also when its file gets written; nothing reaches the file system
 * while recording.
 */
export class FakeRecorder implements RecorderPort {
  state: RecorderState = 'closed';
  /** What the fake browser can encode. */
  encodable: ReadonlySet<RecorderCodec> = new Set<RecorderCodec>(['opusMP4', 'opusWebM']);
  sampleRate = 48000;
  /** Every request in order, e.g. "start /tmp/1.mp4", "pause". */
  readonly log: string[] = [];
  lastSettings: RecordSettings | undefined;
  private path: string | null = null;

  constructor(
    private readonly files: FileSystemPort,
    /** Bytes each take's file gets. */
    private readonly takeBytes = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]),
  ) {}

  /**
   * Callers run this before touching the log or a field, so a refused call rejects and leaves no
   * trace. Resuming while recording, for example, fails with "The recorder is recording".
   */
  private requireState(...states: RecorderState[]): void {
    if (!states.includes(this.state)) throw new RecorderError(`The recorder is ${this.state}`);
  }

  async open(): Promise<void> {
    this.log.push('open');
    this.state = 'stopped';
  }

  async deviceSampleRate(): Promise<number> {
    return this.sampleRate;
  }

  async isEncoderSupported(codec: RecorderCodec): Promise<boolean> {
    return this.encodable.has(codec);
  }

  async start(settings: RecordSettings): Promise<void> {
    this.requireState('stopped');
    const codec = pickCodec(settings.codec, (c) => this.encodable.has(c));
    if (!codec) throw new RecorderError('No audio encoder is available');
    // The log keeps the path the caller asked for, while the take is saved under the one
    // pathForCodec gives for the chosen codec.
    this.log.push(`start ${settings.toFile}`);
    this.lastSettings = settings;
    this.path = pathForCodec(settings.toFile, codec);
    this.state = 'recording';
  }

  async pause(): Promise<void> {
    this.requireState('recording');
    this.log.push('pause');
    this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.requireState('paused');
    this.log.push('resume');
    this.state = 'recording';
  }

  async stop(): Promise<string | null> {
    this.log.push('stop');
    const path = this.path;
    if (this.state === 'closed' || !path) return null;
    // Path and state change before the write is awaited, so a second stop meanwhile finds no path
    // and answers null instead of writing the take again.
    this.path = null;
    this.state = 'stopped';
    await this.files.write(path, new Uint8Array(this.takeBytes));
    return path;
  }

  async deleteRecord(path: string): Promise<boolean> {
    this.log.push(`delete ${path}`);
    // The caller may hold the requested path rather than the saved one, so the opusWebM form is
    // tried when the first delete finds nothing.
    return (await this.files.delete(path)) || (await this.files.delete(pathForCodec(path, 'opusWebM')));
  }

  async close(): Promise<void> {
    this.log.push('close');
    // Must run before the state becomes closed, since stop would then answer null without writing
    // the running take. The log gets "close", then "stop".
    await this.stop();
    this.state = 'closed';
  }
}
