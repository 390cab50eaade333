/*
 * Runs the translation client and the Capacitor transport together over a fake native HTTP layer,
 * as on Android and iOS. A raw reply or a native error goes in at the bottom, passes through the
 * transport's sorting of bodies and failures, and comes out of `translate` as a text or an error
 * message. The platform name given to the fake and to the transport has to agree, because the
 * transport chooses by it how to read a body.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativeHttp, type RawReply } from '@/testing/fake_native_http';
import { HttpTranslationClient } from './client';
import { CapacitorHttpTransport } from './native';

/**
 * Works for characters up to U+00FF; a higher code would be cut down to its low byte.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const answer = (translation: string) => JSON.stringify([[[translation, 'x', null, null, 10]]]);

/**
 * The endpoint ends in a slash on purpose: the transport strips it, and the URL test expects a
 * single slash before "translate_a".
 */
function clientOn(platform: 'android' | 'ios', reply: RawReply) {
  const http = new FakeNativeHttp(platform).replyWith(reply);
  const client = new HttpTranslationClient(
    new CapacitorHttpTransport('https://endpoint.example/', http, platform),
  );
  return { http, client };
}

/**
 * Gives the message without the error's name, so a translation and a failure can share one column
 * of expected texts.
 */
const outcome = (promise: Promise<{ text: string }>) =>
  promise.then(
    (result) => result.text,
    (error: Error) => error.message,
  );

describe('online translation on phones', () => {
  it.each(['android', 'ios'] as const)(
    'asks %s for the raw body of the encoded URL',
    async (os) => {
      const { http, client } = clientOn(os, {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: utf8(answer('ok')),
      });
      await client.translate('a b', 'en', 'ur');
      expect(http.requests[0]).toMatchObject({
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
      });
      expect(http.requests[0].url).toMatch(
        /^https:\/\/endpoint\.example\/translate_a\/single\?client=t&.*&q=a\+b$/,
      );
    },
  );

  // Error bodies must come through with their line breaks and accents intact. For an Android
  // status of 400 or more the transport takes the data as text already read; on iOS it decodes
  // base64 and leaves the charset to the client. The 503 page names no charset, so its "ä" is read
  // as Latin-1.
  it.each([
    ['ios', 200, 'text/javascript', latin1(answer('café über')), 'café über'],
    ['android', 200, 'text/plain', latin1(answer('café')), 'café'],
    ['ios', 200, 'text/javascript; charset=UTF-8', utf8(answer('你好')), '你好'],
    ['android', 200, 'application/json; charset=utf-8', utf8(answer('سلام')), 'سلام'],
    [
      'ios',
      429,
      'text/html; charset=utf-8',
      utf8('<p>Busy,\r\nsorry – ü</p>\n'),
      'Error 429: <p>Busy,\r\nsorry – ü</p>\n',
    ],
    [
      'ios',
      503,
      'text/html',
      latin1('<p>Ruhe bitte\r\nspäter</p>'),
      'Error 503: <p>Ruhe bitte\r\nspäter</p>',
    ],
    ['android', 429, 'text/html; charset=utf-8', utf8('<p>Busy</p>'), 'Error 429: <p>Busy</p>'],
    ['ios', 200, 'application/json', utf8('null'), "Error: Can't parse json data"],
  ] as const)(
    'on %s, a %i answer typed %j reads as sent (case %#)',
    async (os, status, type, body, expected) => {
      const { client } = clientOn(os, { status, contentType: type, body });
      expect(await outcome(client.translate('x', 'en', 'ur'))).toBe(expected);
    },
  );

  // An empty body can reach the client as an empty text or as zero bytes, and both must end in the
  // bare status.
  it.each([
    ['android', 429, 'Error 429: '],
    ['android', 503, 'Error 503: '],
    ['ios', 429, 'Error 429: '],
  ] as const)(
    'on %s, a %i answer with no body reads as its status',
    async (os, status, expected) => {
      const { client } = clientOn(os, { status, body: new Uint8Array() });
      expect(await outcome(client.translate('x', 'en', 'ur'))).toBe(expected);
    },
  );

  // In the second case the search for a status stops at " for URL:", so the 429 after it, which
  // could be part of the user's text, is not taken for the reply's status. Reading the whole
  // message would give "Error 429: " instead.
  it.each([
    [
      'names no status',
      'java.io.FileNotFoundException: https://endpoint.example/translate_a/single',
    ],
    [
      'has a status only in the URL it names',
      'Server returned an error for URL: https://endpoint.example/x?q=HTTP response code: 429',
    ],
  ])('a native failure that %s stays that failure', async (_case, message) => {
    const http = new FakeNativeHttp('android').failWith(message);
    const client = new HttpTranslationClient(
      new CapacitorHttpTransport('https://endpoint.example', http, 'android'),
    );
    expect(await outcome(client.translate('x', 'en', 'ur'))).toBe(message);
  });

  it('reports a host the phone cannot resolve as a failed host lookup', async () => {
    const http = new FakeNativeHttp('android').failWith(
      'java.net.UnknownHostException: Unable to resolve host "endpoint.example"',
    );
    const client = new HttpTranslationClient(
      new CapacitorHttpTransport('https://endpoint.example', http, 'android'),
    );
    // The host comes from the request URL, not from the native message, which follows in brackets.
    // The match is tied to the start because callers look for the text there.
    expect(await outcome(client.translate('x', 'en', 'ur'))).toMatch(
      /^Failed host lookup: 'endpoint\.example'/,
    );
  });
});
