/*
 * Reads the registration answer's snake_case map into a record and writes such a map again.
 * `create` goes through the constructor, which supplies the defaults, and `toJSON` uses the same
 * key names, so a record survives being written as JSON and read back. Text form and copy come
 * from the base class, which works on the record's own fields.
 */
import { mapReader, readFlag, readInt, readText, type JsonReader } from './jsonRead';
import { AnswerRecord, type FieldsOf } from './record';

/** The user record of the tourist registration. */
export class LoginResult extends AnswerRecord {
  readonly id: number;
  readonly headImgUrl: string;
  readonly nickname: string;
  readonly mobile: string;
  readonly isBindWechat: boolean;
  readonly loginType: number;
  /** The user's token for the "token" header. */
  readonly token: string;
  readonly expireTime: string;
  readonly usableCount: number;
  readonly scoreCount: number;
  readonly isVip: boolean;

  /**
   * `??` replaces only null and undefined, so a given 0, false or empty text is kept.
   */
  constructor(fields: Partial<FieldsOf<LoginResult>> = {}) {
    super();
    this.id = fields.id ?? 0;
    this.headImgUrl = fields.headImgUrl ?? '';
    this.nickname = fields.nickname ?? '';
    this.mobile = fields.mobile ?? '';
    this.isBindWechat = fields.isBindWechat ?? false;
    this.loginType = fields.loginType ?? 0;
    this.token = fields.token ?? '';
    this.expireTime = fields.expireTime ?? '';
    this.usableCount = fields.usableCount ?? 0;
    this.scoreCount = fields.scoreCount ?? 0;
    this.isVip = fields.isVip ?? false;
  }

  /**
   * A missing or null key gives the default, but a value of the wrong kind throws a TypeError: an
   * id of '7' is not parsed into 7.
   */
  static readonly create: JsonReader<LoginResult> = mapReader('LoginResult', (map) =>
    new LoginResult({
      id: readInt(map, 'id'),
      headImgUrl: readText(map, 'head_img_url'),
      nickname: readText(map, 'nickname'),
      mobile: readText(map, 'mobile'),
      isBindWechat: readFlag(map, 'is_bind_wechat'),
      loginType: readInt(map, 'login_type'),
      token: readText(map, 'token'),
      expireTime: readText(map, 'expire_time'),
      usableCount: readInt(map, 'usable_count'),
      scoreCount: readInt(map, 'score_count'),
      isVip: readFlag(map, 'is_vip'),
    }),
  );

  /**
   * A key renamed here must be renamed in `create` too, or the value comes back as its default.
   * The model tests also check the key order.
   */
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      head_img_url: this.headImgUrl,
      nickname: this.nickname,
      mobile: this.mobile,
      is_bind_wechat: this.isBindWechat,
      login_type: this.loginType,
      token: this.token,
      expire_time: this.expireTime,
      usable_count: this.usableCount,
      score_count: this.scoreCount,
      is_vip: this.isVip,
    };
  }

  protected get recordName(): string {
    return 'LoginResult';
  }
}
