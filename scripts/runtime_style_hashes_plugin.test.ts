/*
 * Checks which style sheets `componentStyles` finds in module source text; each matched literal is
 * evaluated, so the doubled backslash in the second case comes back as one.
 */
import { describe, expect, it } from 'vitest';
import { componentStyles } from './runtime_style_hashes_plugin';

describe('componentStyles', () => {
  it.each([
    ['one sheet', 'class A{static get style(){return"a{color:red}"}}', ['a{color:red}']],
    [
      'a sheet per mode, with escapes',
      'class B{static get style(){return{ios:"b{content:\\"\\\\2014\\"}",md:"b{}"}}}',
      ['b{content:"\\2014"}', 'b{}'],
    ],
    ['no sheet', 'class C{get style(){return this.s}}', []],
  ])('finds %s', (_what, code, sheets) => {
    expect(componentStyles(code)).toEqual(sheets);
  });
});
