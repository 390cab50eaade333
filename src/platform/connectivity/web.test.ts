/*
 * Checks `BrowserConnectivity` against combinations of online flag and connection type.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './web';

describe('BrowserConnectivity', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'wimax', 'other'],
    [true, 'none', 'other'],
  ])('onLine %s with connection type %s reports %s', async (onLine, type, expected) => {
    // Only the two fields the class reads are supplied; an undefined type leaves `connection`
    // undefined, as in browsers without that API.
    const nav = { onLine, connection: type ? { type } : undefined } as unknown as Navigator;
    expect(await new BrowserConnectivity(nav).check()).toBe(expected);
  });
});
