// The extra-info rows of the about page: fetched once per view from the maker's extra-info service, with a
// plain HTTP client of their own (no token, no common parameters, no encryption, no logging).
import axios, { type AxiosInstance } from 'axios';
import { AdBridgeEnv } from '../config/env';
import { obsList } from '../kit/obs';

/** Every field is an optional text; anything else makes the row malformed. */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

export class RecordResults {
  constructor(
    readonly type?: string,
    readonly title?: string,
    readonly value?: string,
    readonly link?: string,
  ) {}

  static fromJson(json: unknown): RecordResults {
    if (!isObject(json)) throw new TypeError('a row is not an object');
    return new RecordResults(optionalText(json, 'type'), optionalText(json, 'label'), optionalText(json, 'value'), optionalText(json, 'link'));
  }

  /** What the row shows: its label when it has one, then its value; a missing part shows as nothing. */
  get text(): string {
    return `${this.title ?? ''}${this.value ?? ''}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecordResults &&
      this.type === other.type && this.title === other.title && this.value === other.value && this.link === other.link
    );
  }

  toString(): string {
    return `RecordResults(type: ${this.type ?? null},title: ${this.title ?? null},value: ${this.value ?? null},link: ${this.link ?? null})`;
  }
}

export class ExtraInfoResponse {
  constructor(
    readonly code: string,
    readonly msg: string | undefined,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): ExtraInfoResponse {
    if (!isObject(json)) throw new TypeError('the answer is not an object');
    return new ExtraInfoResponse(String(json.code), optionalText(json, 'msg'), json.data);
  }
}

export const ExtraInfoListParser = {
  /** `data`["list"] must be an array of row objects. */
  parse(data: unknown): RecordResults[] {
    const list = isObject(data) ? data.list : undefined;
    if (!Array.isArray(list)) throw new TypeError('"list" is not an array');
    return list.map((row) => RecordResults.fromJson(row));
  },
};

export const extraInfoPath = '/api/app/getAppExtraInfo';

export class ExtraInfoViewState {
  readonly client: AxiosInstance = axios.create();
  readonly rows = obsList<RecordResults>();
  private started = false;

  constructor(
    readonly projectId: string,
    readonly appClient: string,
  ) {}

  /** Once per view. Any failure leaves the rows empty, without a message: the about page stands without them. */
  async fetch(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.client.defaults.headers.common['Content-Type'] = 'application/json';
      const base = AdBridgeEnv.current.extraInfoUrl.replace(/\/+$/, '');
      const answer = await this.client.post(`${base}${extraInfoPath}`, { projectId: this.projectId, appClient: this.appClient }, {
        responseType: 'json',
      });
      const rows = ExtraInfoListParser.parse(ExtraInfoResponse.fromJson(answer.data).data);
      if (rows.length > 0) this.rows.push(...rows);
    } catch {
      // Not ours to report: the rows are extra.
    }
  }
}
