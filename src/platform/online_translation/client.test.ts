/*
 * Drives HttpTranslationClient through the real fetch transport against a local fake endpoint, and
 * checks both the requests it received and the text or failure that came back. Bracketed markers
 * in the text, such as "[500]", make the fake give a particular answer. The request log is shared
 * by the tests and emptied before each one, so counts and indexes start from zero. Where the fake
 * cannot produce a case, a hand-made transport or an unknown host takes its place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { languagesList } from '@/helper/languages';
import { startFakeTranslateEndpoint } from '../../../e2e/fake_translate_endpoint.mjs';
import { HttpTranslationClient } from './client';
import { TIMED_OUT } from './index';
import { acceptedCode, ACCEPTED_LANGUAGES } from './language_codes';
import { requestToken } from './request_token';
import { FetchTransport } from './web';

let endpoint: Awaited<ReturnType<typeof startFakeTranslateEndpoint>>;
/**
 * A function, not a constant, because the endpoint's address is known only after beforeAll has
 * started it.
 */
const client = () => new HttpTranslationClient(new FetchTransport(endpoint.url));
/**
 * Turns a rejection into its message. A success becomes "no failure", so a call that wrongly
 * succeeds shows up as a mismatch in the comparison.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: Error) => error.message,
  );

beforeAll(async () => {
  endpoint = await startFakeTranslateEndpoint();
});
afterAll(() => endpoint.close());
beforeEach(() => {
  endpoint.requests.length = 0;
});

describe('the request', () => {
  it('sends the query keys in their order, form-encoded, with the token of the text', async () => {
    const text = 'Tea & cakes? 50% off + "free" / ok';
    await client().translate(text, 'en', 'ur');
    const [request] = endpoint.requests;
    // Taken from the raw URL, since parsing it would hide the encoding and key order that are
    // checked here.
    const query = request.url.slice(request.url.indexOf('?') + 1);
    expect(request.url.startsWith('/translate_a/single?')).toBe(true);
    expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'client',
      'sl',
      'tl',
      'hl',
      'dt',
      'ie',
      'oe',
      'otf',
      'ssel',
      'tsel',
      'kc',
      'tk',
      'q',
    ]);
    // The target appears twice, as tl and as hl.
    expect(query).toContain(
      'client=t&sl=en&tl=ur&hl=ur&dt=t&ie=UTF-8&oe=UTF-8&otf=1&ssel=0&tsel=0&kc=7&tk=',
    );
    // Form encoding writes a space as "+", so a literal plus has to become %2B to stay distinct.
    expect(query.endsWith('&q=Tea+%26+cakes%3F+50%25+off+%2B+%22free%22+%2F+ok')).toBe(true);
    expect(new URLSearchParams(query).get('tk')).toBe(requestToken(text));
  });

  it('sends no cookies or headers of its own', async () => {
    await client().translate('hi', 'en', 'ur');
    const headers = endpoint.requests[0].headers;
    expect(headers.cookie).toBeUndefined();
    // Only what fetch itself sends (cache-control and pragma for its "no-store").
    expect(Object.keys(headers).sort()).toEqual([
      'accept',
      'accept-encoding',
      'accept-language',
      'cache-control',
      'connection',
      'host',
      'pragma',
      'sec-fetch-mode',
      'user-agent',
    ]);
  });

  it('sends text exactly as given, spaces and emptiness included', async () => {
    await client().translate('  ', 'en', 'ur');
    // An empty text is a single piece and takes the direct path, so it is still sent; the loop for
    // longer texts skips empty pieces.
    await client().translate('', 'en', 'ur');
    // The logged URLs are bare paths, which the URL constructor rejects without a base; the host
    // given here is otherwise unused.
    const sent = endpoint.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('q'));
    expect(sent).toEqual(['  ', '']);
  });

  it.each([
    ['Translate', [419689, 747063055] as const, '34939.454418'],
    ['', undefined, '263193.145255'],
    ['Hello', undefined, '655597.799635'],
    // Texts beyond ASCII: the token is over UTF-8 bytes, not UTF-16 units. The values come from
    // token_vectors.py beside this file, written apart from the app's code.
    ['کتاب پڑھو', undefined, '78811.458917'],
    ['你好，世界', undefined, '792184.664838'],
    ['Good morning 👋🌍', undefined, '45538.426652'],
    ['é', undefined, '899527.756409'],
  ])('computes the published token of %j', (text, seed, token) => {
    // An undefined seed acts like an omitted one, which is how the client itself calls
    // requestToken.
    expect(requestToken(text, seed)).toBe(token);
  });
});

describe('long texts', () => {
  // The repeated sentence is 19 characters long and repeat drops the fraction: for 4000, 210
  // copies (3990) plus the 20-character opening give 4010, cut to 4000. The trim removes a space
  // left at the cut, as happens for 4500, which ends up at 4499.
  const paragraph = (n: number, length: number) =>
    `Paragraph ${n} begins. ${'It goes on and on. '.repeat(length / 19)}`.slice(0, length).trim();
  const sentQueries = () =>
    endpoint.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('q')!);

  it('sends a 12,000-character text paragraph by paragraph, in order, and joins the answers', async () => {
    const paragraphs = [paragraph(1, 4000), paragraph(2, 4000), paragraph(3, 4000)];
    const text = paragraphs.join('\n\n');
    const result = await client().translate(text, 'en', 'ur');
    // The blank lines between paragraphs are not sent; the client keeps them as separators and
    // puts them back between the answers.
    expect(sentQueries()).toEqual(paragraphs);
    expect(result.text).toBe(paragraphs.map((p) => `UR: ${p}`).join('\n\n'));
    expect(result.sourceText).toBe(text);
    const tokens = endpoint.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('tk'));
    // Each request carries the token of its own piece, not of the whole text.
    expect(tokens).toEqual(paragraphs.map((p) => requestToken(p)));
  });

  it.each([
    ['a short text', 'Hello there', []],
    [
      'three paragraphs',
      [1, 2, 3].map((n) => paragraph(n, 4000)).join('\n\n'),
      [
        [1, 3],
        [2, 3],
        [3, 3],
      ],
    ],
  ])('counts the requests of %s as each is sent', async (_, text, counts) => {
    const seen: { count: [number, number]; sent: number }[] = [];
    // A text that fits in one request returns before the callback is reached, hence the empty list
    // for the short text. For three pieces the log holds 0, 1 and 2 requests at the three calls,
    // because each answer is awaited before the next piece goes out.
    await client().translate(text, 'en', 'ur', (request, requests) =>
      seen.push({ count: [request, requests], sent: endpoint.requests.length }),
    );
    expect(seen.map((s) => s.count)).toEqual(counts);
    // Each count is told before its own request leaves, not after its answer.
    expect(seen.map((s) => s.sent)).toEqual(counts.map((_, i) => i));
  });

  it('fails the whole text with the first failing piece, and sends nothing after it', async () => {
    const paragraphs = [paragraph(1, 4500), `${paragraph(2, 4500)} [500]`, paragraph(3, 4500)];
    const message = await failure(client().translate(paragraphs.join('\n\n'), 'en', 'ur'));
    expect(message).toBe('Error 500: Internal Server Error');
    // The failing second piece was sent, the third was not, and the translation of the first is
    // discarded with the failure.
    expect(sentQueries()).toEqual(paragraphs.slice(0, 2));
  });

  it('checks the languages before sending any piece', async () => {
    // Both codes are checked before the text is split, so even the first piece stays unsent.
    const message = await failure(client().translate('x'.repeat(12_000), 'en', 'XX'));
    expect(message).toContain('LanguageNotSupportedException');
    expect(endpoint.requests).toEqual([]);
  });
});

describe('the answer', () => {
  // An empty translation is a valid result, not a failure, and pieces are joined with nothing
  // between them.
  it.each([
    ['Hello', 'UR: Hello'],
    ['One. Two! Three', 'UR: One. Two! Three'],
    ['نام [latin1]', 'café'],
    ['x [empty]', ''],
    ['x [pieces]', 'a1'],
    ['Hello [full]', 'UR: Hello [full]'],
    ['First line.\nSecond line! Third [full]', 'UR: First line.\nSecond line! Third [full]'],
  ])('turns the answer to %j into %j', async (text, expected) => {
    expect((await client().translate(text, 'en', 'ur')).text).toBe(expected);
  });

  it('decodes a UTF-8 body by its charset', async () => {
    // Each of these letters takes two bytes in UTF-8, so reading the body as Latin-1 would give
    // two wrong characters for each.
    expect((await client().translate('سلام', 'ur', 'en')).text).toBe('EN: سلام');
  });

  // The detected language counts only when the source was "auto" and the guess differs from the
  // target. So "de" stays "de" whatever is guessed, and a guess of "ur" for a translation into
  // "ur" leaves "auto".
  it.each([
    ['auto', 'ur', 'fr', 'fr'],
    ['de', 'ur', 'fr', 'de'],
    ['auto', 'ur', 'ur', 'auto'],
  ])('from %s to %s with %s detected reports %s as the source', async (sl, tl, guess, source) => {
    // The answer names a language other than the one asked for.
    const answering = new HttpTranslationClient({
      // A json body skips decoding; element 0 is the segment list and element 2 the detected
      // language.
      get: async () => ({ status: 200, body: { json: [[['x']], null, guess] } }),
    });
    expect((await answering.translate('hi', sl, tl)).source).toBe(source);
  });
});

describe('failures', () => {
  it.each([
    ['x [500]', 'Error 500: Internal Server Error'],
    ['x [429]', 'Error 429: <html>Too Many Requests</html>'],
    ['x [null]', "Error: Can't parse json data"],
  ])('an answer to %j fails with %j', async (text, message) => {
    expect(await failure(client().translate(text, 'en', 'ur'))).toBe(message);
  });

  it("a body that is not JSON fails with the reader's own text", async () => {
    // The wording comes from the JavaScript engine's JSON parser, so the test only rules out the
    // texts that have a meaning of their own.
    const message = await failure(client().translate('x [not json]', 'en', 'ur'));
    expect(message).not.toBe('no failure');
    expect(message).not.toContain('Failed host lookup:');
    expect(message).not.toContain('LanguageNotSupportedException');
  });

  // Codes match by exact case, and a region suffix is not stripped to find the plain language.
  it.each([
    ['EN', 'ur'],
    ['en', 'xx'],
    ['en-GB', 'ur'],
  ])('refuses %s to %s before sending anything', async (source, target) => {
    const message = await failure(client().translate('hi', source, target));
    expect(message).toContain('LanguageNotSupportedException');
    expect(endpoint.requests).toEqual([]);
  });

  it('names the first refused code', async () => {
    // The source is checked first and throws at once, so the target is never looked at.
    expect(await failure(client().translate('hi', 'xx', 'yy'))).toContain('xx');
  });

  it('settles by its time limit even over a transport that ignores the abort', async () => {
    // This transport never settles, so only the client's own 50 ms timer can end the call.
    const deaf = new HttpTranslationClient({ get: () => new Promise(() => undefined) }, 50);
    expect(await failure(deaf.translate('hi', 'en', 'ur'))).toBe(TIMED_OUT);
  });

  it('reports a host that cannot be found as a failed host lookup', async () => {
    // The .invalid domain is reserved and never resolves.
    const lost = new HttpTranslationClient(new FetchTransport('http://no-such-host.invalid'));
    expect(await failure(lost.translate('hi', 'en', 'ur'))).toMatch(/^Failed host lookup:/);
    // A real lookup: the system resolver asks again after 5 s when a query is lost.
  }, 20_000);
});

describe('accepted codes', () => {
  it('has the 106 codes and accepts every catalogue code, and "ug"', () => {
    expect(Object.keys(ACCEPTED_LANGUAGES)).toHaveLength(106);
    for (const code of [...languagesList.map((l) => l.code), 'ug', 'auto']) {
      expect(acceptedCode(code)).toBe(code);
    }
  });

  it('lets an English name in the first-capital form through as its code', () => {
    // The lookup returns the code rather than the name, and the client sends what it returns.
    expect(acceptedCode('German')).toBe('de');
    expect(acceptedCode('GERMAN')).toBeUndefined();
  });
});
