import { useId, type ReactNode } from 'react';

export type LanguageSide = 'source' | 'target';

export const LANGUAGE_SIDE_DESCRIPTIONS: Record<LanguageSide, string> = {
  source: 'Source language',
  target: 'Target language',
};

/** The description of a language button: which side of the pair it sets. The button keeps
 * the language's name as its name and takes `describedBy` as its `aria-describedby`; `note`,
 * never shown, goes beside it (inside, it would join the button's text). */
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
