import { useId, type ReactNode } from 'react';

export type LanguageSide = 'source' | 'target';

export const LANGUAGE_SIDE_DESCRIPTIONS: Record<LanguageSide, string> = {
  source: 'Source language',
  target: 'Target language',
};

/** A button that sets one side of a language pair: named by the language it shows and
 * described by its side ("Source language", "Target language"). The description's text, never
 * shown, sits beside the button; inside, it would join the button's text. */
export function LanguageButton({
  name,
  side,
  className,
  onTap,
  children,
}: {
  name: string;
  side: LanguageSide;
  className: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <>
      <span id={id} hidden>
        {LANGUAGE_SIDE_DESCRIPTIONS[side]}
      </span>
      <button
        type="button"
        className={className}
        aria-label={name}
        aria-describedby={id}
        onClick={onTap}
      >
        {children}
      </button>
    </>
  );
}
