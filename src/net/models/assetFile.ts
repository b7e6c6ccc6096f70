import { AnswerRecord, type FieldsOf } from './record';

/** An audio file on the phone, or a fresh recording. Made by the app; never read from JSON. */
export class AssetFile extends AnswerRecord {
  /** The media library's id of the file; empty for a recording. */
  readonly id: string;
  /** Length in seconds. */
  readonly duration: number;
  /** Empty for a recording. */
  readonly title: string;
  /** Absolute path of the file. */
  readonly filePath: string;
  /** Size in bytes. */
  readonly fileSize: number;

  constructor(fields: FieldsOf<AssetFile>) {
    super();
    this.id = fields.id;
    this.duration = fields.duration;
    this.title = fields.title;
    this.filePath = fields.filePath;
    this.fileSize = fields.fileSize;
  }

  toJSON(): Record<string, unknown> {
    return { id: this.id, duration: this.duration, title: this.title, filePath: this.filePath, fileSize: this.fileSize };
  }

  protected get recordName(): string {
    return 'AssetFile';
  }
}
