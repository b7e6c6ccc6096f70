// Pickers for unit tests: each pick answers what the test queued, null (cancelled) once the queue is empty.
import type { PickedAudioFile, PickersPort } from '../pickers';

export class FakePickers implements PickersPort {
  canPickFolder = true;
  readonly audioFiles: (PickedAudioFile | null)[] = [];
  readonly folders: (string | null)[] = [];
  /** How many times each picker was opened. */
  readonly opened = { audioFile: 0, folder: 0 };

  async pickAudioFile(): Promise<PickedAudioFile | null> {
    this.opened.audioFile++;
    return this.audioFiles.shift() ?? null;
  }

  async pickFolder(): Promise<string | null> {
    this.opened.folder++;
    return this.folders.shift() ?? null;
  }
}
