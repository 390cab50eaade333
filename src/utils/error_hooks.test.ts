/*
 * Checks how the hook turns error and rejection events into crash records. Each test installs it
 * on a bare EventTarget with a fake reporter, dispatches a hand-made event and reads the records
 * straight after, since dispatch runs listeners synchronously.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '@/testing/fake_platform';
import { installAsyncErrorHook } from './error_hooks';

function event(type: string, fields: Record<string, unknown>): Event {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('the asynchronous error hook', () => {
  it.each([
    [
      'an unhandled rejection',
      () => event('unhandledrejection', { reason: new TypeError('boom') }),
    ],
    ['an uncaught error', () => event('error', { error: new TypeError('boom'), message: 'boom' })],
  ])('records %s as fatal with the top route as reason and marks it handled', (_case, make) => {
    const target = new EventTarget();
    const reporter = new FakeCrashReporter();
    let route = '/translate';
    installAsyncErrorHook(target, reporter, () => route);
    const e = make();
    target.dispatchEvent(e);
    // Moving on after the dispatch shows that the record keeps the route read when the event came,
    // '/translate', not a later one.
    route = '/history';
    expect(reporter.records).toEqual([
      expect.objectContaining({ error: 'TypeError: boom', reason: '/translate', fatal: true }),
    ]);
    expect(reporter.records[0].stack).toContain('boom');
    expect(e.defaultPrevented).toBe(true);
  });

  it.each([
    ['ResizeObserver loop completed with undelivered notifications.'],
    ['ResizeObserver loop limit exceeded'],
  ])('leaves the browser notice %j out of crash reports', (message) => {
    const target = new EventTarget();
    const reporter = new FakeCrashReporter();
    installAsyncErrorHook(target, reporter, () => '/translate');
    // The null `error` matters as much as the text: the hook skips an event only when both match.
    target.dispatchEvent(event('error', { error: null, message }));
    expect(reporter.records).toEqual([]);
  });

  it('records an error thrown with a message like a notice', () => {
    const target = new EventTarget();
    const reporter = new FakeCrashReporter();
    installAsyncErrorHook(target, reporter, () => '/translate');
    const message = 'ResizeObserver loop limit exceeded';
    // Same text as a notice, but `error` is set, so the pattern is not even tried.
    target.dispatchEvent(event('error', { error: new Error(message), message }));
    expect(reporter.records).toEqual([expect.objectContaining({ fatal: true })]);
  });

  it('stops recording once removed', () => {
    const target = new EventTarget();
    const reporter = new FakeCrashReporter();
    // The trailing call runs the returned removal at once, before anything is dispatched.
    installAsyncErrorHook(target, reporter, () => '/')();
    target.dispatchEvent(event('unhandledrejection', { reason: 'x' }));
    expect(reporter.records).toEqual([]);
  });
});
