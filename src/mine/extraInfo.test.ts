/*
 * Checks the extra-info rows in two stages: first the parsing of plain objects into rows, then the
 * fetch that posts, parses and fills the view state. The parsers are strict and throw on malformed
 * input, while the fetch turns every failure into an empty list. Only the post method of the
 * state's own client is replaced, so the address, the body and the parsing are the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtraInfoListParser, ExtraInfoResponse, ExtraInfoViewState, RecordResults } from './extraInfo';

describe('extra-info rows', () => {
  it.each([
    ['label and value', { type: 't', label: '客服邮箱：', value: 'a@b.c' }, '客服邮箱：a@b.c'],
    ['empty label', { label: '', value: '备案信息' }, '备案信息'],
    ['absent label', { value: '备案信息' }, '备案信息'],
    ['absent value', { label: '运营主体：' }, '运营主体：'],
    ['null value and label', { label: null, value: null, link: 'http://x.test/' }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_name, json, text) => {
    const row = RecordResults.fromJson(json);
    expect(row.text).toBe(text);
    // Guards against a missing part being printed by the template as the word "undefined" or
    // "null".
    expect(row.text).not.toMatch(/undefined|null/);
  });

  // The JSON key "label" is kept as title, and an absent link prints as null. Equality compares
  // all four fields, so one extra link is enough to differ.
  it('has its text form and equality', () => {
    const row = RecordResults.fromJson({ type: 'a', label: 'b', value: 'c' });
    expect(row.toString()).toBe('RecordResults(type: a,title: b,value: c,link: null)');
    expect(row.equals(new RecordResults('a', 'b', 'c'))).toBe(true);
    expect(row.equals(new RecordResults('a', 'b', 'c', 'd'))).toBe(false);
  });

  it.each([
    ['an empty list', { list: [] }, []],
    ['two rows', { list: [{ value: 'x' }, { value: 'y', link: 'http://l.test/' }] }, [new RecordResults(undefined, undefined, 'x'), new RecordResults(undefined, undefined, 'y', 'http://l.test/')]],
  ])('parses %s', (_name, data, rows) => {
    const parsed = ExtraInfoListParser.parse(data);
    // The length is checked first, because the loop below would pass without a single comparison
    // if parsing returned no rows.
    expect(parsed).toHaveLength(rows.length);
    parsed.forEach((row, index) => expect(row.equals(rows[index])).toBe(true));
  });

  // One bad row refuses the whole list; rows are not skipped one by one.
  it.each([
    ['no data', null],
    ['no list', {}],
    ['a list that is no array', { list: 'x' }],
    ['a row that is no object', { list: ['x'] }],
    ['a value that is no text', { list: [{ value: 5 }] }],
  ])('refuses %s', (_name, data) => {
    expect(() => ExtraInfoListParser.parse(data)).toThrow();
  });

  // The code is turned into text, so the number 200 and the text "200" read alike.
  it('reads the code whatever its type', () => {
    expect(ExtraInfoResponse.fromJson({ code: 200, msg: 'ok', data: null }).code).toBe('200');
    expect(ExtraInfoResponse.fromJson({ code: '500' }).code).toBe('500');
  });
});

describe('ExtraInfoViewState.fetch', () => {
  afterEach(() => vi.restoreAllMocks());

  // The fetch does not look at the code, so a 500 that carries one row still shows it. A text body
  // is no object, so parsing throws and the count stays 0.
  it.each([
    ['a failing code with rows still shows them', { code: 500, msg: 'x', data: { list: [{ value: 'v' }] } }, 1],
    ['an empty list shows nothing', { code: 200, data: { list: [] } }, 0],
    ['a malformed answer shows nothing', 'not json', 0],
  ])('%s', async (_name, body, count) => {
    const state = new ExtraInfoViewState('49', '100013');
    const post = vi.spyOn(state.client, 'post').mockResolvedValue({ data: body });
    await state.fetch();
    // The second call must return early; otherwise the post count would be 2 and the rows would be
    // added twice.
    await state.fetch();
    expect(state.rows).toHaveLength(count);
    expect(post).toHaveBeenCalledTimes(1);
    // Only the end of the address is matched, since its base comes from the environment settings.
    expect(post.mock.calls[0][0]).toMatch(/\/api\/app\/getAppExtraInfo$/);
    expect(post.mock.calls[0][1]).toEqual({ projectId: '49', appClient: '100013' });
  });

  // The awaited fetch must resolve even though the post rejects; an error passed on would fail
  // this test.
  it('a network failure shows nothing', async () => {
    const state = new ExtraInfoViewState('49', '100013');
    vi.spyOn(state.client, 'post').mockRejectedValue(new Error('offline'));
    await state.fetch();
    expect(state.rows).toHaveLength(0);
  });
});
