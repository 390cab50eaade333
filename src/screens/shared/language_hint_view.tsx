import translateIcon from '@material-design-icons/svg/filled/translate.svg?raw';
import type { LanguageSuggestion } from '@/detection/catalogue_language';
import { MaterialIcon } from '@/widgets/material_icon';
import './language_hint_view.css';

/** The text of the hint; the same on every screen. */
export function languageHintText(suggestion: LanguageSuggestion): string {
  return `Translate from ${suggestion.language.name}`;
}

/** "Translate from Spanish", above a text whose language is not the chosen one. */
export function LanguageHintView({
  suggestion,
  onTap,
}: {
  suggestion: LanguageSuggestion | undefined;
  onTap: () => void;
}) {
  if (!suggestion) return null;
  return (
    <div className="language-hint-row">
      <button type="button" className="language-hint" onClick={onTap}>
        <MaterialIcon svg={translateIcon} size={16} />
        <span>{languageHintText(suggestion)}</span>
      </button>
    </div>
  );
}
