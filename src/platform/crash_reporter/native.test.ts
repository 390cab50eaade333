/*
 * Tests how stack texts become frames and how the Crashlytics reporter sends its reports, with a
 * fake plugin collecting them. The record methods return nothing and send from a background queue,
 * so the tests wait before they look at `plugin.reports`. The V8 sample serves both parts: it is
 * parsed directly first, then sent through the reporter and compared with the parser's own result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashlyticsPlugin } from '@/testing/fake_crashlytics_plugin';
import { CrashlyticsCrashReporter } from './native';
import { parseStackFrames } from './stack_frames';

/**
 * Four lines give three frames: the message line has no file position and is skipped. The `async`
 * prefix is dropped, and the last line has no function name.
 */
const V8_STACK = [
  'TypeError: boom',
  '    at translateText (https://localhost/assets/translate-abc.js:12:34)',
  '    at async Object.send (https://localhost/assets/index.js:3:9)',
  '    at https://localhost/assets/index.js:40:2',
].join('\n');

/**
 * Three lines give two frames: the empty name before `@` becomes undefined, and the native line is
 * skipped because it has no line and column.
 */
const JSC_STACK = [
  'translateText@capacitor://localhost/assets/translate-abc.js:12:34',
  '@capacitor://localhost/assets/index.js:40:2',
  'forEach@[native code]',
].join('\n');

describe('parseStackFrames', () => {
  it.each([
    [
      "Android's web view",
      V8_STACK,
      [
        {
          functionName: 'translateText',
          fileName: 'https://localhost/assets/translate-abc.js',
          lineNumber: 12,
        },
        {
          functionName: 'Object.send',
          fileName: 'https://localhost/assets/index.js',
          lineNumber: 3,
        },
        { functionName: undefined, fileName: 'https://localhost/assets/index.js', lineNumber: 40 },
      ],
    ],
    [
      "iOS's web view",
      JSC_STACK,
      [
        {
          functionName: 'translateText',
          fileName: 'capacitor://localhost/assets/translate-abc.js',
          lineNumber: 12,
        },
        {
          functionName: undefined,
          fileName: 'capacitor://localhost/assets/index.js',
          lineNumber: 40,
        },
      ],
    ],
    ['no stack', undefined, []],
  ])('reads the frames of %s', (_engine, stack, frames) => {
    expect(parseStackFrames(stack)).toEqual(frames);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('CrashlyticsCrashReporter', () => {
  it('a reporter that cannot start is logged and skipped, and records nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin = new FakeCrashlyticsPlugin().failToStart();
    const reporter = new CrashlyticsCrashReporter(plugin);
    await expect(reporter.initialize()).resolves.toBeUndefined();
    // The reporter passes its prefix and the error text as separate arguments, so they are joined;
    // the one-element list also proves that the warning came once.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      expect.stringContaining('Default FirebaseApp is not initialized'),
    ]);
    reporter.recordError(new Error('later'), undefined, { reason: '/home', fatal: true });
    // There is no event to wait for when nothing is sent, so a short pause gives a wrongly queued
    // report time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(plugin.reports).toEqual([]);
  });

  it('sends each report with its frames, its own reason and fatal flag, in order', async () => {
    const plugin = new FakeCrashlyticsPlugin();
    const reporter = new CrashlyticsCrashReporter(plugin);
    await reporter.initialize();
    const error = new TypeError('boom');
    // The two reports are recorded back to back without waiting. Keys are set on the plugin before
    // each report, so without the queue the second reason could end up on the first report.
    reporter.recordError(error, V8_STACK, { reason: '/translate', fatal: true });
    reporter.recordError('plain text', undefined, { reason: '/history', fatal: false });
    await vi.waitFor(() => expect(plugin.reports).toHaveLength(2));
    // A real error is sent with its name in front, while a thrown string goes as it is.
    expect(plugin.reports.map((r) => [r.message, r.keys])).toEqual([
      ['TypeError: boom', { reason: '/translate', fatal: true }],
      ['plain text', { reason: '/history', fatal: false }],
    ]);
    expect(plugin.reports[0].frames).toEqual(parseStackFrames(V8_STACK));
    // Without a stack the parser gives an empty list, which the reporter sends as undefined.
    expect(plugin.reports[1].frames).toBeUndefined();
  });

  it('a rendering error goes as fatal with its own stack and the components in its log', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = new FakeCrashlyticsPlugin();
    const reporter = new CrashlyticsCrashReporter(plugin);
    await reporter.initialize();
    const error = new Error('bad render');
    // A known stack replaces the generated one, because for rendering errors the reporter reads
    // `error.stack` itself.
    error.stack = V8_STACK;
    reporter.recordRenderError(error, '\n    at HistoryView\n    at NavigatorOutlet');
    await vi.waitFor(() => expect(plugin.reports).toHaveLength(1));
    // The component stack must arrive as a log line and leave the frames untouched.
    expect(plugin.reports[0]).toMatchObject({
      keys: { reason: 'render', fatal: true },
      frames: parseStackFrames(V8_STACK),
      logs: [expect.stringContaining('at HistoryView')],
    });
  });
});
