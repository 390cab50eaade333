/*
 * Checks the forwarder's text-handling functions directly, with no server started. Each table
 * pairs an input with the exact result: how an endpoint is shown in messages, which endpoints are
 * accepted, what content type is passed on and how a request target is split. The tables lean
 * towards malformed input, where the functions have to fall back rather than throw, except for
 * parseEndpoint, which reports a refusal by throwing.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import {
  forwardedContentType,
  parseEndpoint,
  requestUrl,
  shownEndpoint,
} from './translate_forwarder.mjs';

describe('shownEndpoint', () => {
  it.each([
    ['https://translate.example.com', 'https://translate.example.com'],
    ['https://me:pw@host.example:8443/path?key=1#f', 'https://host.example:8443'],
    ['mailto:someone', 'mailto:'],
    // Not URLs: the scheme and what stands before the first "/", "?" or "#", without a user.
    ['ht tp://me:pw@translate/x?key=1', 'ht tp://***@translate'],
    ['a b@c@host/x', '***@host'],
    ['@host', '***@host'],
    ['not a url', 'not a url'],
    ['x y?key=1#frag', 'x y'],
    ['h t://x/y', 'h t://x'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(shownEndpoint(text)).toBe(shown);
  });
});

describe('parseEndpoint', () => {
  // Turns both outcomes into a string, so that one table can hold accepted and refused endpoints.
  const refusal = (text: string) => {
    try {
      parseEndpoint(text);
      return 'accepted';
    } catch (error) {
      return (error as Error).message;
    }
  };
  // Each refusal starts with this text and then names the endpoint without its extra parts. A lone
  // "/" is not counted as a path, and a password without a name counts as a user.
  const rule =
    'TRANSLATE_ENDPOINT must be http or https, a host and an optional port, with no user, path, query or fragment, such as https://translate.example.com';

  it.each([
    ['https://t.example', 'accepted'],
    ['http://t.example:8080/', 'accepted'],
    ['https://me@t.example', `${rule} (it is "https://t.example" with a user)`],
    ['https://:pw@t.example', `${rule} (it is "https://t.example" with a user)`],
    ['https://t.example/api', `${rule} (it is "https://t.example" with a path)`],
    ['https://t.example/?k=1#f', `${rule} (it is "https://t.example" with a query, a fragment)`],
    ['ftp://t.example', `${rule} (it is "ftp://t.example")`],
    // A scheme of its own has an empty path, which is no path either.
    ['tolvenic://t.example', `${rule} (it is "tolvenic://t.example")`],
  ])('%s: %s', (text, message) => {
    expect(refusal(text)).toBe(message);
  });
});

// The media type becomes text/plain whatever it was; a well-formed charset is all that survives,
// with its quotes removed and its letter case kept. An empty value, a stray quote, or a space,
// comma or semicolon inside the value drops the charset.
describe('forwardedContentType', () => {
  it.each([
    [undefined, 'text/plain'],
    ['application/json', 'text/plain'],
    ['application/json; charset=UTF-8', 'text/plain; charset=UTF-8'],
    ['application/json;CHARSET = "utf-8" ', 'text/plain; charset=utf-8'],
    ['text/html; charset="utf-8"; q=1', 'text/plain; charset=utf-8'],
    ['text/html; charset=utf-8,text/javascript', 'text/plain'],
    ['text/html; charset=', 'text/plain'],
    ['text/html; charset="a b"', 'text/plain'],
    ['text/html; charset=utf-8 ; q=1', 'text/plain; charset=utf-8'],
    ['text/html; charset=utf-8"', 'text/plain'],
    ['text/html; charset="utf;8"', 'text/plain'],
  ])('%j becomes %j', (type, forwarded) => {
    expect(forwardedContentType(type)).toBe(forwarded);
  });
});

// A target starting with "//" must stay a path: resolved as an ordinary relative URL, it would
// replace the host with other.host.
describe('requestUrl', () => {
  it.each([
    ['/translate_a/single?q=a', '/translate_a/single', '?q=a'],
    ['//other.host/x?q=1', '//other.host/x', '?q=1'],
    ['relative?q=1', '/relative', '?q=1'],
    [undefined, '/', ''],
  ])('%j is the path %j of this server', (target, pathname, search) => {
    const url = requestUrl({ url: target } as IncomingMessage);
    expect([url.host, url.pathname, url.search]).toEqual(['localhost', pathname, search]);
  });
});
