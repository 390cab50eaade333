/*
 * Runs the translation client against a fake transport to check how it reads replies and reports
 * its requests. A test gives `transport` an answer function; the client's `get` call records the
 * query text in `sent` and hands the answer back as a reply. The tests then compare the decoded
 * text, the failure, the progress calls or the source language that comes out. `decodeBody` is
 * also called directly, on hand-made bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserTextDecoder } from '@/testing/fake_text_decoder';
import { decodeBody, HttpTranslationClient } from './client';
import type { TransportReply, TranslationTransport } from './index';
import { MAX_PIECE_LENGTH } from './text_pieces';

/** A transport that answers each request by `answer`, and keeps the texts it was sent. */
function transport(answer: (text: string) => TransportReply | Promise<TransportReply>) {
  const sent: string[] = [];
  const get: TranslationTransport['get'] = async (path) => {
    // `URLSearchParams` undoes the URL encoding, so `sent` holds plain text: "q=a+b" is kept as "a
    // b".
    const text = new URLSearchParams(path.split('?')[1]).get('q') ?? '';
    sent.push(text);
    return answer(text);
  };
  return { sent, client: new HttpTranslationClient({ get }) };
}
const json = (value: unknown): TransportReply => ({ status: 200, body: { json: value } });
/**
 * A success becomes the text "translated", so a test that expects a failure cannot pass when the
 * client accepts the reply.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'translated',
    (error: Error) => `${error.name}: ${error.message}`,
  );

describe('decodeBody', () => {
  const bytes = (...b: number[]) => ({ bytes: new Uint8Array(b) });
  // The bytes tell the charsets apart: 0x2c 0x06 read low byte first is U+062C, "ج", while 0xc3
  // 0xa9 is one "é" in UTF-8 but two characters in Latin-1.
  it.each([
    [
      'no charset: Latin-1, every byte its own code point',
      undefined,
      bytes(0x63, 0x80, 0xe9),
      'c\u0080é',
    ],
    ['iso-8859-1', 'text/plain; charset=iso-8859-1', bytes(0x80), '\u0080'],
    ['latin1, spaced and in capitals', 'text/plain ;  CHARSET = "LATIN1"', bytes(0x80), '\u0080'],
    ['latin-1', 'text/plain;charset=latin-1', bytes(0x80), '\u0080'],
    ['UTF-8 named in capitals', 'application/json; charset=UTF-8', bytes(0xc3, 0xa9), 'é'],
    ['UTF-16, little-endian', 'text/plain; charset=utf-16le', bytes(0x2c, 0x06), 'ج'],
    ['a charset with no space before it', 'text/plain;charset=utf-16le', bytes(0x2c, 0x06), 'ج'],
    ['a charset with a space before "="', 'text/plain; charset =utf-16le', bytes(0x2c, 0x06), 'ج'],
    ['a charset this platform does not know', 'text/plain; charset=x-unknown', bytes(0xe9), 'é'],
    ['a text body as it is', 'text/plain; charset=latin1', { text: 'as is' }, 'as is'],
    ['a JSON body as its text', undefined, { json: [1, 'a'] }, '[1,"a"]'],
  ] as const)('%s', (_case, contentType, body, text) => {
    expect(decodeBody({ status: 200, contentType, body })).toBe(text);
  });

  describe('where the platform reads the Latin-1 labels as windows-1252, as browsers do', () => {
    afterEach(() => vi.unstubAllGlobals());
    it.each([
      ['no charset', undefined],
      ['iso-8859-1', 'text/plain; charset=iso-8859-1'],
      ['ISO-8859-1', 'text/plain; charset=ISO-8859-1'],
      ['latin1', 'text/plain; charset=latin1'],
      ['latin-1', 'text/plain; charset=latin-1'],
    ])('%s is still Latin-1: 0x80 is U+0080, not "€"', (_case, contentType) => {
      vi.stubGlobal('TextDecoder', BrowserTextDecoder);
      const reply = { status: 200, contentType, body: bytes(0x80, 0xe9) };
      expect(decodeBody(reply)).toBe('\u0080é');
      // The stand-in decodes as browsers do, so the cases above show the client's own reading.
      expect(decodeBody({ ...reply, contentType: 'text/plain; charset=windows-1252' })).toBe('€é');
    });
  });

  it('decodes a body longer than one call can take as arguments', () => {
    // This makes 65,539 bytes, two runs of 0x8000 and three more, so decoding in blocks of that
    // size would also have a short last block to get right.
    const big = new Uint8Array(0x8000 * 2 + 3).fill(0x61);
    expect(decodeBody({ status: 200, body: { bytes: big } })).toBe('a'.repeat(big.length));
  });
});

describe('replies the client refuses', () => {
  // The first item of a reply is its list of segments, and a segment is a list that begins with
  // the translated piece. So `['x']` fails at the first level, `[[[]]]` holds one segment with
  // nothing in it, and `[['piece']]` has a text where a segment belongs.
  it.each([
    ['not a list', { segments: [] }, 'no list of segments'],
    ['a list without segments', ['x'], 'no list of segments'],
    ['an empty segment', [[[]]], 'a segment is not a list with a piece'],
    ['a segment that is no list', [['piece']], 'a segment is not a list with a piece'],
  ])('%s', async (_case, value, message) => {
    const { client } = transport(() => json(value));
    expect(await failureOf(client.translate('hi', 'en', 'ur'))).toBe(
      `TranslationFailure: Unexpected response: ${message}`,
    );
  });

  // The message is used first, then the error's name when the message is empty; a thrown text
  // stands for itself.
  it.each([
    ['an error with a message', new RangeError('too deep'), 'too deep'],
    ['an error without one', new RangeError(''), 'RangeError'],
    ['a thrown text', 'offline', 'offline'],
  ])('a transport failure as %s becomes a failure with its text', async (_case, thrown, text) => {
    const { client } = transport(() => Promise.reject(thrown));
    expect(await failureOf(client.translate('hi', 'en', 'ur'))).toBe(`TranslationFailure: ${text}`);
  });

  it('reads a JSON text body of a transport that hands back text', async () => {
    const { client } = transport(() => ({
      status: 200,
      body: { text: JSON.stringify([[['hallo', 'hi']], null, 'en']) },
    }));
    expect((await client.translate('hi', 'en', 'de')).text).toBe('hallo');
  });
});

describe('a long text in pieces', () => {
  // With a limit that divides by five, the words take up five characters less than the limit and
  // "piece1." adds seven. Each such text is therefore two characters too long for one piece.
  const long = (n: number) => `${'word '.repeat(MAX_PIECE_LENGTH / 5 - 1)}piece${n}.`;

  it('tells each request of several, leaves empty pieces unsent and takes the first detected language', async () => {
    // Leading white space: the first piece is empty and goes with no request.
    const text = `${' '.repeat(MAX_PIECE_LENGTH + 10)}${long(1)}\n\n${long(2)}`;
    const detected = ['fr', 'de'];
    // The first two answers name "fr" and "de"; after that `shift` gives undefined, so later
    // answers name no language.
    const { client, sent } = transport((q) =>
      json([[[`T:${q.length}`, q]], null, detected.shift()]),
    );
    const told: string[] = [];
    const result = await client.translate(text, 'auto', 'ur', (n, of) => told.push(`${n}/${of}`));
    expect(sent.every((q) => q !== '')).toBe(true);
    // The count is of requests, not pieces: the empty first piece neither takes a number nor adds
    // to the total.
    expect(told).toEqual(sent.map((_, i) => `${i + 1}/${sent.length}`));
    expect(result.source).toBe('fr');
  });

  it('names the source as asked when no piece says which it was', async () => {
    const { client } = transport((q) => json([[[`T:${q.length}`, q]]]));
    const result = await client.translate(`${long(1)}\n\n${long(2)}`, 'auto', 'ur');
    expect(result.source).toBe('auto');
  });

  it('tells nothing for a text that takes one request beside empty pieces', async () => {
    const { client, sent } = transport((q) => json([[[`T:${q}`, q]], null, 'en']));
    const told: number[] = [];
    await client.translate(`${' '.repeat(MAX_PIECE_LENGTH + 10)}short`, 'auto', 'ur', (n) =>
      told.push(n),
    );
    // The white space alone is longer than the limit, so the text is split, yet one request
    // remains and `onRequest` stays silent.
    expect(sent).toEqual(['short']);
    expect(told).toEqual([]);
  });
});

it('leaves a translation that has come back alone when its time limit passes later', async () => {
  let signal: AbortSignal | undefined;
  const client = new HttpTranslationClient(
    {
      get: async (_path, given) => {
        signal = given;
        return json([[['T', 'hi']]]);
      },
    },
    100,
  );
  expect((await client.translate('hi', 'en', 'ur')).text).toBe('T');
  // Waits three times the client's limit of 100 ms, on real timers, so a timer left running after
  // the answer would have aborted the signal by now.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // This also fails if no signal was passed, since undefined is not false.
  expect(signal?.aborted).toBe(false);
});

describe('the detected language', () => {
  // The guess counts when the source is "auto" and the guess is a text other than the target. With
  // target "ur", a guess of "fr" is reported, while "ur" or 5 leaves "auto".
  it.each([
    ['the guess, asked to detect', 'auto', 'ur', 'fr', 'fr'],
    ['the language asked for, when one was given', 'en', 'ur', 'fr', 'en'],
    ['no guess that is the target itself', 'auto', 'ur', 'ur', 'auto'],
    ['no guess that is no text', 'auto', 'ur', 5, 'auto'],
  ])('%s', async (_case, source, target, guess, expected) => {
    const { client } = transport((q) => json([[[`T:${q}`, q]], null, guess]));
    expect((await client.translate('hi', source, target)).source).toBe(expected);
  });
});
