import { mapReader, readFlag, readInt, readObject, type JsonReader } from './jsonRead';
import { NetworkSongItem } from './networkSongItem';
import { AnswerRecord, type FieldsOf } from './record';

/** A recent play. A copy shares its song record with the original. */
export class RecentPlayItem extends AnswerRecord {
  /** The record's id, used to delete it. */
  readonly id: number;
  readonly songId: number;
  readonly songItem: NetworkSongItem | null;
  isSelected: boolean;

  constructor(fields: Partial<FieldsOf<RecentPlayItem>> = {}) {
    super();
    this.id = fields.id ?? 0;
    this.songId = fields.songId ?? 0;
    this.songItem = fields.songItem ?? null;
    this.isSelected = fields.isSelected ?? false;
  }

  static readonly create: JsonReader<RecentPlayItem> = mapReader('RecentPlayItem', (map) =>
    new RecentPlayItem({
      id: readInt(map, 'id'),
      songId: readInt(map, 'song_id'),
      songItem: readObject(map, 'songs', NetworkSongItem.create),
      isSelected: readFlag(map, 'isSelected'),
    }),
  );

  /** "songs" holds the song record itself; JSON.stringify turns it into the song's map. */
  toJSON(): Record<string, unknown> {
    return { id: this.id, song_id: this.songId, songs: this.songItem, isSelected: this.isSelected };
  }

  protected get recordName(): string {
    return 'RecentPlayItem';
  }
}
