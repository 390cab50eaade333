import { useId, type ReactNode } from 'react';

export type LanguageSide = 'source' | 'target';

export const LANGUAGE_SIDE_DESCRIPTIONS: Record<LanguageSide, string> = {
  source: 'Source language',
  target: 'Target language',
};

/** The description of a language button: which side of the pair it sets. The button keeps
 * the language's name as its name; it takes `describedBy` as its `aria-describedby` and
 * holds `note`, which is never shown. */
export function useLanguageSide(side: LanguageSide): { describedBy: string; note: ReactNode } {
  const id = useId();
  return {
    describedBy: id,
    note: (
      <span id={id} hidden>
        {LANGUAGE_SIDE_DESCRIPTIONS[side]}
      </span>
    ),
  };
}
