import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import type { LanguageModel } from '@/models/language_model';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { FlagWidget } from '@/widgets/flag_widget';
import type { ScreenProps } from '@/screens/screen_props';
import { LanguagesViewModel } from './languages_view_model';
import './languages_view.css';

const searchHint = 'Search Language';
const noLanguageFound = 'No Language Found';
/** The picker shows no title; screen readers and the document title still name it. */
const screenName = 'Select Language';

/** One row; memoised so that a keystroke touches only the rows that appear or disappear, and
 * of those only the row itself: its content is made once. */
const LanguageRow = memo(function LanguageRow({
  language,
  hidden,
  onSelect,
}: {
  language: LanguageModel;
  hidden: boolean;
  onSelect: (language: LanguageModel) => void;
}) {
  const content = useMemo(
    () => (
      <button type="button" onClick={() => onSelect(language)}>
        <FlagWidget countryCode={language.countryCode} size={35} eager />
        <span className="languages-list-item-name">{language.name}</span>
      </button>
    ),
    [language, onSelect],
  );
  return (
    <li className="languages-list-item" hidden={hidden}>
      {content}
    </li>
  );
});

/** Every allowed row stays mounted and a search only hides the others: the filtered list
 * keeps the allowed order, so showing it this way needs no new elements per keystroke. */
const LanguagesList = observer(function LanguagesList({ vm }: { vm: LanguagesViewModel }) {
  const filtered = vm.filteredLanguages;
  const onSelect = useCallback(
    (language: LanguageModel) => vm.onSelectLanguage(vm.filteredLanguages.indexOf(language)),
    [vm],
  );
  // Nothing to show until the screen is ready and the allowed languages are known.
  if (vm.allowedLanguages.length === 0) return null;
  const shown = new Set(filtered);
  return (
    <>
      {filtered.length === 0 && <div className="languages-empty">{noLanguageFound}</div>}
      <ul className="languages-list" aria-label="Languages" hidden={filtered.length === 0}>
        {vm.allowedLanguages.map((language) => (
          <LanguageRow
            key={language.name}
            language={language}
            hidden={!shown.has(language)}
            onSelect={onSelect}
          />
        ))}
      </ul>
    </>
  );
});

/** The language picker: no app bar, a search strip and the list of allowed languages. */
export function LanguagesView({ args }: ScreenProps) {
  const deps = useDependencies();
  const vm = useViewModel(() => new LanguagesViewModel(deps), args);
  const view = useRef<HTMLDivElement>(null);
  // The picker has no back button of its own; in a browser Escape leaves it as the back
  // action does, with no language.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || view.current?.closest('[inert]')) {
        return;
      }
      event.preventDefault();
      deps.navigator.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [deps.navigator]);
  return (
    <div className="languages-view" ref={view}>
      <div className="languages-status-band" />
      <header className="languages-top-container">
        <h1 className="visually-hidden" data-screen-name={screenName}>
          {screenName}
        </h1>
        <CustomTextField1
          controller={vm.searchController}
          prefixIcon={searchIcon}
          hintText={searchHint}
          onChanged={(text) => vm.onSearchLanguage(text)}
        />
      </header>
      <main className="languages-main">
        <LanguagesList vm={vm} />
      </main>
    </div>
  );
}
