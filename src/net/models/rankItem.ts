import { mapReader, readInt, readText, type JsonReader } from './jsonRead';
import { AnswerRecord, type FieldsOf } from './record';

/** A song rank category. */
export class RankItem extends AnswerRecord {
  readonly id: number;
  /** The value sent as "rank" when listing the category's songs. */
  readonly rank: number;
  /** The label shown. */
  readonly rankName: string;

  constructor(fields: Partial<FieldsOf<RankItem>> = {}) {
    super();
    this.id = fields.id ?? 0;
    this.rank = fields.rank ?? 0;
    this.rankName = fields.rankName ?? '';
  }

  static readonly create: JsonReader<RankItem> = mapReader('RankItem', (map) =>
    new RankItem({ id: readInt(map, 'id'), rank: readInt(map, 'rank'), rankName: readText(map, 'rank_name') }),
  );

  toJSON(): Record<string, unknown> {
    return { id: this.id, rank: this.rank, rank_name: this.rankName };
  }

  protected get recordName(): string {
    return 'RankItem';
  }
}
