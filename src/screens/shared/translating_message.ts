export const TRANSLATING_MESSAGE = 'Translating, please wait...';

/** The loader line while a translation goes online: with the request on its way and their
 * count when the text takes more than one. */
export function translatingLine(request: number, requests: number): string {
  return requests > 1 ? `${TRANSLATING_MESSAGE} (${request} of ${requests})` : TRANSLATING_MESSAGE;
}
