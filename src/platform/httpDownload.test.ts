/*
 * Checks that progressOf passes the loaded count through and reports a null total both when the
 * event has none and when it is 0.
 */
import type { AxiosProgressEvent } from 'axios';
import { describe, expect, it } from 'vitest';
import { progressOf } from './httpDownload';

describe('progressOf', () => {
  it.each([
    [{ loaded: 10, total: 100 }, { received: 10, total: 100 }],
    [{ loaded: 10, total: undefined }, { received: 10, total: null }],
    [{ loaded: 10, total: 0 }, { received: 10, total: null }],
  ])('%j gives %j', (event, expected) => {
    expect(progressOf({ bytes: 0, lengthComputable: event.total !== undefined, ...event } as AxiosProgressEvent)).toEqual(expected);
  });
});
