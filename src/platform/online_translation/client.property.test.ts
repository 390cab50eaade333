import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTranslationClient } from './client';
import { REPLY_TOO_LARGE, TranslationFailure } from './index';
import { FetchTransport } from './web';

// Whatever the endpoint sends, the client settles in time with a text or a TranslationFailure
// whose text callers can classify; nothing else escapes.

const TIME_LIMIT_MS = 300;
const MAX_BYTES = 256 * 1024;
/** How much later than the limit a call may settle (timers and a busy test machine). */
const SLACK_MS = 700;

type Charset = 'utf-8' | 'latin1' | 'utf-16le' | 'none' | 'bogus';

/** What the endpoint does with the next request. */
type Behaviour =
  | { kind: 'answer'; status: number; charset: Charset; body: Body }
  | { kind: 'hang' }
  | { kind: 'trickle' }
  | { kind: 'cut' };

/** A body and, when it is a well-formed answer made only of text pieces, the translation. */
interface Body {
  text?: string;
  bytes?: Uint8Array;
  expected?: string;
}

const piece = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.constant(null),
  fc.boolean(),
  fc.jsonValue({ maxDepth: 3 }),
);

const wellFormed = fc
  .array(fc.tuple(piece, fc.jsonValue({ maxDepth: 2 })), { maxLength: 8 })
  .map((segments): Body => {
    const pieces = segments.map(([first]) => first);
    // A null piece adds nothing; other pieces that are not strings have no expected text here.
    const allText = pieces.every((p) => typeof p === 'string' || p === null);
    return {
      text: JSON.stringify([segments, null, 'en']),
      expected: allText ? pieces.map((p) => p ?? '').join('') : undefined,
    };
  });

const nested = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);

const bodies: fc.Arbitrary<Body> = fc.oneof(
  wellFormed,
  // Cut off anywhere.
  fc
    .tuple(wellFormed, fc.nat())
    .map(([body, at]) => ({ text: body.text!.slice(0, at % (body.text!.length + 1)) })),
  // Deep nesting, as the whole value and as one piece.
  fc.integer({ min: 1, max: 60_000 }).map((depth) => ({ text: nested(depth) })),
  fc.integer({ min: 1, max: 60_000 }).map((depth) => ({ text: `[[[${nested(depth)}]]]` })),
  // Huge segment lists, some over the size limit.
  fc.integer({ min: 1, max: 60_000 }).map((n) => ({
    text: `[[${'["a"],'.repeat(n)}["b"]]]`,
    expected: 'a'.repeat(n) + 'b',
  })),
  // Numbers, nulls and empty segments where pieces belong.
  fc.constantFrom(
    { text: '[[[null],[1],[1.5e300],[-0]]]' },
    { text: '[[[]]]' },
    { text: '[[null]]' },
    { text: '[null]' },
    { text: 'null' },
    { text: '[]' },
    { text: '{}' },
    { text: '"text"' },
  ),
  fc.jsonValue().map((value) => ({ text: JSON.stringify(value) ?? 'null' })),
  fc.uint8Array({ maxLength: 300 }).map((bytes) => ({ bytes })),
);

const behaviours: fc.Arbitrary<Behaviour> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      // fetch itself makes a 407 a network error; the app's server never passes one on.
      status: fc.oneof(
        fc.constant(200),
        fc.integer({ min: 200, max: 599 }).filter((s) => s !== 407),
      ),
      charset: fc.constantFrom<Charset>('utf-8', 'latin1', 'utf-16le', 'none', 'bogus'),
      body: bodies,
    }),
  },
  { weight: 1, arbitrary: fc.constantFrom<Behaviour>({ kind: 'hang' }, { kind: 'trickle' }) },
  { weight: 1, arbitrary: fc.constant<Behaviour>({ kind: 'cut' }) },
);

/** A body with no charset, or one the client does not know, is read as Latin-1. */
function encode(text: string, charset: Charset): Buffer {
  if (charset === 'utf-16le') return Buffer.from(text, 'utf16le');
  if (charset === 'utf-8') return Buffer.from(text, 'utf8');
  return Buffer.from(text, 'latin1');
}

/** The body decodes back to its text when it was written in the charset named, and Latin-1
 * can hold it where Latin-1 was used. */
function decodesFaithfully(text: string, charset: Charset): boolean {
  if (charset === 'utf-8' || charset === 'utf-16le') return true;
  // eslint-disable-next-line no-control-regex
  return /^[\u0000-\u00ff]*$/.test(text);
}

let next: Behaviour = { kind: 'hang' };
let sentBodyBytes = 0;
let server: Server;
let base: string;

function respond(_req: IncomingMessage, res: ServerResponse) {
  const behaviour = next;
  if (behaviour.kind === 'hang') return;
  if (behaviour.kind === 'trickle') {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.write('[[["a');
    return;
  }
  if (behaviour.kind === 'cut') {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    res.write('[[["half', () => res.destroy());
    return;
  }
  const { status, charset, body } = behaviour;
  const bytes = body.bytes ? Buffer.from(body.bytes) : encode(body.text ?? '', charset);
  const type =
    charset === 'none'
      ? 'application/json'
      : `application/json; charset=${charset === 'bogus' ? 'x-no-such-charset' : charset}`;
  // These statuses carry no body; the server drops it.
  sentBodyBytes = [204, 205, 304].includes(status) ? 0 : bytes.length;
  res.writeHead(status, { 'content-type': type });
  res.end(bytes);
}

beforeAll(async () => {
  server = createServer(respond);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('the translation client against any answer', () => {
  it('yields a text or a classifiable failure, within its time limit', async () => {
    await fc.assert(
      fc.asyncProperty(behaviours, async (behaviour) => {
        next = behaviour;
        const client = new HttpTranslationClient(
          new FetchTransport(base, MAX_BYTES),
          TIME_LIMIT_MS,
        );
        const started = Date.now();
        const outcome = await client.translate('hello', 'en', 'ur').then(
          (result) => ({ text: result.text }),
          (error: unknown) => ({ error }),
        );
        expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS + SLACK_MS);

        if ('text' in outcome) {
          expect(typeof outcome.text).toBe('string');
          expect(behaviour.kind).toBe('answer');
        } else {
          expect(outcome.error).toBeInstanceOf(TranslationFailure);
          const message = (outcome.error as Error).message;
          expect(message).not.toBe('');
          // The server answered, so neither of the two classified texts may appear.
          expect(message).not.toContain('Failed host lookup:');
          expect(message).not.toContain('LanguageNotSupportedException');
        }

        if (behaviour.kind !== 'answer') {
          expect(outcome).toHaveProperty('error');
          return;
        }
        const { status, charset, body } = behaviour;
        if (sentBodyBytes > MAX_BYTES) {
          expect(outcome).toEqual({ error: new TranslationFailure(REPLY_TOO_LARGE) });
        } else if (status !== 200) {
          const message = 'error' in outcome ? (outcome.error as Error).message : '';
          expect(message.startsWith(`Error ${status}: `)).toBe(true);
        } else if (body.text === 'null') {
          expect(outcome).toEqual({
            error: new TranslationFailure("Error: Can't parse json data"),
          });
        } else if (body.expected !== undefined && decodesFaithfully(body.text!, charset)) {
          expect(outcome).toEqual({ text: body.expected });
        }
      }),
      { numRuns: 150 },
    );
  }, 60_000);
});
