/*
 * Maps a server song onto a record with the app's own field names and back again. `create` reads
 * and `toJSON` writes the same keys, with the constructor filling in defaults on the way in.
 * Recent plays use this reader for the song nested in them.
 */
import { mapReader, readFlag, readInt, readText, type JsonReader } from './jsonRead';
import { AnswerRecord, type FieldsOf } from './record';

/** A server song. Only `isSelected` changes after reading: it is the list's local selection mark. */
export class NetworkSongItem extends AnswerRecord {
  readonly id: number;
  /** The song's length as the server gives it. */
  readonly duration: number;
  readonly coverImgUrl: string;
  readonly musicUrl: string;
  readonly accompanyUrl: string;
  /** Only tested for being non-empty. */
  readonly lrcUrl: string;
  /** The lyric text in LRC form. */
  readonly lrcContent: string;
  readonly name: string;
  readonly singer: string;
  /**
   * A copied recent play holds the same song record, so a change here shows in both plays.
   */
  isSelected: boolean;

  constructor(fields: Partial<FieldsOf<NetworkSongItem>> = {}) {
    super();
    this.id = fields.id ?? 0;
    // Kept as given: the cut to a whole number happens in `create`, so 215.5 becomes 215 when read
    // but stays 215.5 when passed in directly.
    this.duration = fields.duration ?? 0;
    this.coverImgUrl = fields.coverImgUrl ?? '';
    this.musicUrl = fields.musicUrl ?? '';
    this.accompanyUrl = fields.accompanyUrl ?? '';
    this.lrcUrl = fields.lrcUrl ?? '';
    this.lrcContent = fields.lrcContent ?? '';
    this.name = fields.name ?? '';
    this.singer = fields.singer ?? '';
    this.isSelected = fields.isSelected ?? false;
  }

  /**
   * Several keys differ from their fields: "img" fills `coverImgUrl`, "song_url" fills `musicUrl`
   * and "title" fills `name`. "isSelected" is camelCase among snake_case keys; when it is absent
   * the song starts unselected.
   */
  static readonly create: JsonReader<NetworkSongItem> = mapReader('NetworkSongItem', (map) =>
    new NetworkSongItem({
      id: readInt(map, 'id'),
      duration: readInt(map, 'duration'),
      coverImgUrl: readText(map, 'img'),
      musicUrl: readText(map, 'song_url'),
      accompanyUrl: readText(map, 'accompany_url'),
      lrcUrl: readText(map, 'lyric_url'),
      lrcContent: readText(map, 'lyric_content'),
      name: readText(map, 'title'),
      singer: readText(map, 'singer'),
      isSelected: readFlag(map, 'isSelected'),
    }),
  );

  /**
   * Has to use the keys `create` reads; a mismatched name would come back as the default without
   * an error.
   */
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      duration: this.duration,
      img: this.coverImgUrl,
      song_url: this.musicUrl,
      accompany_url: this.accompanyUrl,
      lyric_url: this.lrcUrl,
      lyric_content: this.lrcContent,
      title: this.name,
      singer: this.singer,
      isSelected: this.isSelected,
    };
  }

  protected get recordName(): string {
    return 'NetworkSongItem';
  }
}
