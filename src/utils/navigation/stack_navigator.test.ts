/*
 * Drives a real navigator through pushes, pops, replacements and back actions, and reads the
 * outcome from `currentRouteName`, `entries` and the promises that `push` returns. Each test calls
 * `make()` for its own stack and handler list, so nothing carries over, while the set of known
 * names is shared and only read.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from './stack_navigator';

const known = new Set(['/', 'splash', 'home', '/translate', 'languages']);
const make = () => new StackNavigator((n) => known.has(n));

describe('StackNavigator', () => {
  it('resolves a pushed screen with the result it is popped with', async () => {
    const nav = make();
    const result = nav.push<string>('languages', { isOffline: true });
    expect(nav.currentRouteName).toBe('languages');
    expect(nav.top?.args).toEqual({ isOffline: true });
    nav.pop('French');
    expect(await result).toBe('French');
    expect(nav.currentRouteName).toBe('/');
  });

  it('resolves with no value when the user goes back', async () => {
    const nav = make();
    const result = nav.push('languages');
    expect(nav.handleBack()).toBe(true);
    expect(await result).toBeUndefined();
  });

  it('replaces the top screen so back never returns to it', () => {
    const nav = make();
    nav.replace('splash');
    nav.replace('home');
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    // With one entry left, `handleBack` reports false and `pop` returns without a change, so
    // "home" stays.
    expect(nav.handleBack()).toBe(false);
    nav.pop();
    expect(nav.currentRouteName).toBe('home');
  });

  it('asks the newest back handler first and pops only when none takes the action', () => {
    const nav = make();
    void nav.push('/translate');
    const calls: string[] = [];
    const removeOuter = nav.addBackHandler(() => (calls.push('outer'), true));
    // Registered last, so asked first; its false lets the loop go on to `outer`, whose true stops
    // it before the stack pops.
    const removeInner = nav.addBackHandler(() => (calls.push('inner'), false));
    expect(nav.handleBack()).toBe(true);
    expect(calls).toEqual(['inner', 'outer']);
    expect(nav.currentRouteName).toBe('/translate');
    removeOuter();
    removeInner();
    nav.handleBack();
    expect(nav.currentRouteName).toBe('/');
  });

  it('refuses screens it does not know', async () => {
    const nav = make();
    // `push` reports an unknown name through a rejected promise, `replace` by throwing at once,
    // hence the wrapping arrow function.
    await expect(nav.push('nowhere')).rejects.toThrow('Unknown screen');
    expect(() => nav.replace('nowhere')).toThrow('Unknown screen');
  });
});
