/*
 * Checks that known extensions become media types without repeats, in any letter case, and unknown
 * ones drop out.
 */
import { expect, it } from 'vitest';
import { mimeTypesFor } from './index';

it.each([
  [
    ['jpg', 'jpeg', 'png'],
    ['image/jpeg', 'image/png'],
  ],
  [
    ['pdf', 'TXT'],
    ['application/pdf', 'text/plain'],
  ],
  [['exe'], []],
])('filters %j by the media types %j', (extensions, types) => {
  expect(mimeTypesFor(extensions)).toEqual(types);
});
