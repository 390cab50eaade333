/** Lower case with "-" between subtags: "en_GB", "EN-gb" and "en-GB" all read "en-gb". */
function normalizeTag(tag: string): string {
  return tag.trim().replace(/_/g, '-').toLowerCase();
}

/** The language subtag, with Norwegian Bokmål and the macro-language "no" read as one
 * (voices report "nb-NO" while the catalogue says "no-NO"). */
function primaryLanguage(tag: string): string {
  const primary = tag.split('-')[0];
  return primary === 'no' ? 'nb' : primary;
}

/** How well a voice's language serves a requested tag: 2 exact, 1 same language, 0 none.
 * A bare tag ("en") takes any of its regions; a regional tag takes the exact region or a
 * voice that names the bare language only. */
export function voiceMatch(voiceLang: string, requested: string): 0 | 1 | 2 {
  const voice = normalizeTag(voiceLang);
  const wanted = normalizeTag(requested);
  if (voice === '' || wanted === '') return 0;
  if (voice === wanted) return 2;
  const voicePrimary = primaryLanguage(voice);
  const wantedPrimary = primaryLanguage(wanted);
  if (voicePrimary !== wantedPrimary) return 0;
  const voiceRest = voice.slice(voice.split('-')[0].length);
  const wantedRest = wanted.slice(wanted.split('-')[0].length);
  if (voiceRest === wantedRest) return 2;
  return wantedRest === '' || voiceRest === '' ? 1 : 0;
}

/** The best voice for `tag` among `voices`, or undefined when none speaks it. */
export function pickVoice<V extends { lang: string; default?: boolean }>(
  voices: readonly V[],
  tag: string,
): V | undefined {
  let best: V | undefined;
  let bestScore = 0;
  for (const voice of voices) {
    const score = voiceMatch(voice.lang, tag) * 2 + (voice.default ? 1 : 0);
    if (voiceMatch(voice.lang, tag) > 0 && score > bestScore) {
      best = voice;
      bestScore = score;
    }
  }
  return best;
}
