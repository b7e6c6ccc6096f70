/*
 * Pins down how the answer models and their envelopes read server JSON, write it, print, copy and
 * compare. The first group feeds raw values to the `create` readers; the second builds records
 * directly and follows them through JSON, text and copy. The last two wrap such readers in a
 * result envelope and a list page, where payload type names and deep equality come in. The cases
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseListData } from './apiResponseListData';
import { ApiResponseResult } from './apiResponseResult';
import { AssetFile } from './assetFile';
import { CreationItem } from './creationItem';
import { rawJson, type JsonReader } from './jsonRead';
import { LoginResult } from './loginResult';
import { NetworkSongItem } from './networkSongItem';
import { RankItem } from './rankItem';
import { RecentPlayItem } from './recentPlayItem';

/**
 * Each reader here runs through both table-driven cases below, so a model added to the table must
 * read a whole-number `id` from the key "id".
 */
const readers: [string, JsonReader<object>][] = [
  ['NetworkSongItem', NetworkSongItem.create],
  ['RankItem', RankItem.create],
  ['RecentPlayItem', RecentPlayItem.create],
  ['CreationItem', CreationItem.create],
  ['LoginResult', LoginResult.create],
];

describe('item readers', () => {
  it.each(readers)('%s fails with a type error on an id sent as a text, and on a non-object', (_name, read) => {
    expect(() => read({ id: '7' })).toThrow(TypeError);
    // Both null and [] have the typeof 'object', so a reader that checked only typeof would let
    // them through.
    for (const notAnObject of [null, [], 'x', 3]) expect(() => read(notAnObject)).toThrow(TypeError);
  });

  it.each(readers)('%s reads numbers cut toward zero', (_name, read) => {
    expect(read({ id: 7.9 })).toMatchObject({ id: 7 });
    // Tells cutting from rounding down: Math.floor would make -8 of -7.9.
    expect(read({ id: -7.9 })).toMatchObject({ id: -7 });
  });

  it('reads a missing key and a null alike, as the default', () => {
    // An explicit undefined counts as missing too; JSON text cannot hold one, but a map built in
    // code can.
    const song = NetworkSongItem.create({ id: 1, img: null, singer: undefined, isSelected: null });
    expect(song).toMatchObject({ id: 1, duration: 0, coverImgUrl: '', name: '', singer: '', lrcUrl: '', isSelected: false });
    expect(LoginResult.create({})).toMatchObject({ isBindWechat: false, loginType: 0, token: '', isVip: false });
  });

  // No kind is converted into another: '3' does not become 3, and 1 does not pass for true.
  it.each<[object, string]>([
    [{ title: 5 }, 'a number where a text is expected'],
    [{ duration: '3' }, 'a text where a number is expected'],
    [{ isSelected: 1 }, 'a number where a flag is expected'],
  ])('fails on %j (%s)', (json) => {
    expect(() => NetworkSongItem.create(json)).toThrow(TypeError);
  });

  it('reads the snake_case keys into the fields', () => {
    const json = {
      id: 3, duration: 215.5, img: 'c.png', song_url: 's.mp3', accompany_url: 'a.mp3',
      lyric_url: 'l.lrc', lyric_content: '[00:01]x', title: '歌', singer: '人',
    };
    // The duration loses its fraction, 215.5 becoming 215. `isSelected` is given on neither side
    // and is false on both.
    expect(NetworkSongItem.create(json)).toEqual(new NetworkSongItem({
      id: 3, duration: 215, coverImgUrl: 'c.png', musicUrl: 's.mp3', accompanyUrl: 'a.mp3',
      lrcUrl: 'l.lrc', lrcContent: '[00:01]x', name: '歌', singer: '人',
    }));
    // A creation's length comes under "time", not under "duration" as for a server song.
    expect(CreationItem.create({ time: 12, size: 3000, created_time: '2024-01-01', suffix: 'm4a' }))
      .toMatchObject({ duration: 12, size: 3000, createTime: '2024-01-01', suffix: 'm4a' });
  });

  it('reads a recent play with no song when "songs" is null or missing, and fails on an array', () => {
    expect(RecentPlayItem.create({ id: 1, songs: null }).songItem).toBeNull();
    expect(RecentPlayItem.create({ id: 1 }).songItem).toBeNull();
    expect(RecentPlayItem.create({ song_id: 4, songs: { id: 4, title: 't' } }).songItem).toMatchObject({ id: 4, name: 't' });
    // An empty array is not taken for "no song", unlike null.
    expect(() => RecentPlayItem.create({ id: 1, songs: [] })).toThrow(TypeError);
  });
});

describe('writers, text forms and copies', () => {
  it('writes the keys in table order, with a recent play holding its song', () => {
    const song = new NetworkSongItem({ id: 2, name: 'n' });
    const play = new RecentPlayItem({ id: 1, songId: 2, songItem: song });
    // toEqual ignores key order, so this checks the nesting and the values; the order is checked
    // through Object.keys below. JSON.stringify also calls the nested song's own `toJSON`, which
    // turns `name` into "title".
    expect(JSON.parse(JSON.stringify(play))).toEqual({
      id: 1, song_id: 2, isSelected: false,
      songs: { id: 2, duration: 0, img: '', song_url: '', accompany_url: '', lyric_url: '', lyric_content: '', title: 'n', singer: '', isSelected: false },
    });
    expect(Object.keys(new LoginResult().toJSON())).toEqual([
      'id', 'head_img_url', 'nickname', 'mobile', 'is_bind_wechat', 'login_type', 'token', 'expire_time',
      'usable_count', 'score_count', 'is_vip',
    ]);
    expect(Object.keys(new CreationItem().toJSON())).toEqual(['id', 'time', 'size', 'song_url', 'title', 'suffix', 'created_time', 'isSelected']);
  });

  it('reads back what it writes', () => {
    const user = new LoginResult({ id: 9, nickname: '游客', isBindWechat: true, token: 'tk', usableCount: 3 });
    // The trip goes from camelCase fields to snake_case keys and back; fields left out of the
    // constructor call travel as their defaults.
    expect(LoginResult.create(JSON.parse(JSON.stringify(user)))).toEqual(user);
  });

  // An empty text prints as nothing after the colon, while an absent song prints as null, which
  // keeps the two apart.
  it.each([
    [new RankItem({ id: 1, rank: 2, rankName: '热歌' }), 'RankItem(id: 1, rank: 2, rankName: 热歌)'],
    [
      new AssetFile({ id: '', duration: 30, title: '', filePath: '/tmp/a.m4a', fileSize: 1024 }),
      'AssetFile(id: , duration: 30, title: , filePath: /tmp/a.m4a, fileSize: 1024)',
    ],
    [new RecentPlayItem({ id: 1, songId: 2 }), 'RecentPlayItem(id: 1, songId: 2, songItem: null, isSelected: false)'],
    [
      new NetworkSongItem({ id: 5, singer: 's' }),
      'NetworkSongItem(id: 5, duration: 0, coverImgUrl: , musicUrl: , accompanyUrl: , lrcUrl: , lrcContent: , name: , singer: s, isSelected: false)',
    ],
  ])('prints %s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('copies a recent play with its song record shared, as a record of its own kind', () => {
    const play = new RecentPlayItem({ id: 1, songItem: new NetworkSongItem({ id: 2 }) });
    // The copy is made on the original's prototype without running the constructor. A plain object
    // spread would lose the class and with it the text form and `toJSON`, which the instance check
    // below guards against.
    const copy = play.copy();
    copy.isSelected = true;
    expect(copy).toBeInstanceOf(RecentPlayItem);
    expect(copy).not.toBe(play);
    // It is the same song object, so selecting the song through the copy would show in the
    // original as well; the play's own flag is independent.
    expect(copy.songItem).toBe(play.songItem);
    expect(play.isSelected).toBe(false);
    expect(String(copy)).toContain('isSelected: true');
  });
});

describe('ApiResponseResult', () => {
  it('reads code 200.0 and a null msg as 200 and no message, without calling the payload reader', () => {
    let calls = 0;
    // A payload reader is a function with a `typeName` attached; the counter shows whether it was
    // called.
    const reader = Object.assign((json: unknown) => { calls++; return json; }, { typeName: 'X' });
    const result = ApiResponseResult.fromJson({ code: 200.0, msg: null, data: null }, reader);
    expect(result).toMatchObject({ code: 200, msg: null, data: null });
    expect(calls).toBe(0);
  });

  it('fails on a body that is not an object and on fields of the wrong kind', () => {
    expect(() => ApiResponseResult.fromJson([], rawJson)).toThrow(TypeError);
    expect(() => ApiResponseResult.fromJson({ code: '200' }, rawJson)).toThrow(TypeError);
    // The envelope itself is well formed here; the error comes from the payload reader and is
    // passed on rather than swallowed.
    expect(() => ApiResponseResult.fromJson({ code: 200, data: { id: 'x' } }, LoginResult.create)).toThrow(TypeError);
  });

  it('prints its payload type and fields', () => {
    const result = ApiResponseResult.fromJson(
      { code: 200, msg: 'ok', data: { total: 1, list: [{ id: 1, rank: 3, rank_name: 'r' }] } },
      ApiResponseListData.reader(RankItem.create),
    );
    // Type names nest: the list reader's name includes its element reader's, and the envelope puts
    // that into its own.
    expect(String(result)).toBe(
      'ApiResponseResult<ApiResponseListData<RankItem>>(code: 200, msg: ok, data: ' +
        'ApiResponseListData<RankItem>(total: 1, list: [RankItem(id: 1, rank: 3, rankName: r)]))',
    );
    // Missing code and msg print as null, and a payload read with `rawJson` is named `unknown`.
    expect(String(ApiResponseResult.fromJson({ data: { a: [1, null] } }, rawJson))).toBe(
      'ApiResponseResult<unknown>(code: null, msg: null, data: {a: [1, null]})',
    );
  });

  it('compares payload type, code, message and payload deeply', () => {
    const json = { code: 200, msg: 'ok', data: { total: 2, list: [{ x: [1, 2] }, { y: null }] } };
    // Gives a new envelope on each call, so equality cannot come from comparing one envelope with
    // itself.
    const read = () => ApiResponseResult.fromJson(json, rawJson);
    expect(read().equals(read())).toBe(true);
    // The difference, 2 against 3, sits in data.list[0].x[1], so the comparison has to go down to
    // the innermost list.
    expect(read().equals(ApiResponseResult.fromJson({ ...json, data: { total: 2, list: [{ x: [1, 3] }, { y: null }] } }, rawJson))).toBe(false);
    expect(read().equals(ApiResponseResult.fromJson({ ...json, msg: 'no' }, rawJson))).toBe(false);
    const asList = ApiResponseListData.reader(rawJson);
    expect(ApiResponseResult.fromJson(json, asList).equals(ApiResponseResult.fromJson(json, asList))).toBe(true);
    // The JSON is the same but the payload type differs: a page read from it does not equal the
    // raw map.
    expect(ApiResponseResult.fromJson(json, asList).equals(read())).toBe(false);
  });
});

describe('ApiResponseListData', () => {
  it('reads a page holding only "total" as a page without a list', () => {
    const page = ApiResponseListData.fromJson({ total: 3 }, NetworkSongItem.create);
    expect(page.total).toBe(3);
    // The absent list stays null rather than becoming an empty one, so callers have to handle
    // both.
    expect(page.list).toBeNull();
  });

  it('fails when the payload is not an object or an element cannot be read', () => {
    expect(() => ApiResponseListData.fromJson([], RankItem.create)).toThrow(TypeError);
    expect(() => ApiResponseListData.fromJson({ list: {} }, RankItem.create)).toThrow(TypeError);
    // One unreadable element, the null at index 1, fails the whole page instead of being skipped.
    expect(() => ApiResponseListData.fromJson({ list: [{ id: 1 }, null] }, RankItem.create)).toThrow(TypeError);
  });

  it('hands out a list that cannot be changed in place', () => {
    // The cast takes null out of the type and lets the writes below compile; what is tested is the
    // refusal at run time.
    const list = ApiResponseListData.fromJson({ list: [{ id: 1 }] }, RankItem.create).list as RankItem[];
    expect(() => list.push(new RankItem())).toThrow(TypeError);
    expect(() => { list[0] = new RankItem(); }).toThrow(TypeError);
    expect(list).toHaveLength(1);
  });

  it('compares records inside the list by identity', () => {
    const item = new RankItem({ id: 1 });
    // Two different arrays around one record are equal, but two records with the same id are not:
    // `deepEquals` finds neither an `equals` nor a plain map in a model, which leaves object
    // identity.
    expect(new ApiResponseListData('RankItem', 1, [item]).equals(new ApiResponseListData('RankItem', 1, [item]))).toBe(true);
    expect(new ApiResponseListData('RankItem', 1, [item]).equals(new ApiResponseListData('RankItem', 1, [new RankItem({ id: 1 })]))).toBe(false);
  });
});
