import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import type { LanguageModel } from '@/models/language_model';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { FlagWidget } from '@/widgets/flag_widget';
import type { ScreenProps } from '../routes';
import { LanguagesViewModel } from './languages_view_model';
import './languages_view.css';

const searchHint = 'Search Language';
const noLanguageFound = 'No Language Found';

/** One row; memoised so a keystroke re-renders only the list, not the rows that stay. */
const LanguageRow = memo(function LanguageRow({
  language,
  index,
  onSelect,
}: {
  language: LanguageModel;
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <li className="languages-list-item">
      <button type="button" onClick={() => onSelect(index)}>
        <FlagWidget countryCode={language.countryCode} size={35} />
        <span className="languages-list-item-name">{language.name}</span>
      </button>
    </li>
  );
});

const LanguagesList = observer(function LanguagesList({ vm }: { vm: LanguagesViewModel }) {
  const onSelect = useCallback((index: number) => vm.onSelectLanguage(index), [vm]);
  const languages = vm.filteredLanguages;
  if (languages.length === 0) {
    return <div className="languages-empty">{noLanguageFound}</div>;
  }
  return (
    <ul className="languages-list" aria-label="Languages">
      {languages.map((language, index) => (
        <LanguageRow key={language.name} language={language} index={index} onSelect={onSelect} />
      ))}
    </ul>
  );
});

/** The language picker: no app bar, a search strip and the list of allowed languages. */
export function LanguagesView({ args }: ScreenProps) {
  const deps = useDependencies();
  const vm = useViewModel(() => new LanguagesViewModel(deps), args);
  return (
    <div className="languages-view">
      <div className="languages-status-band" />
      <div className="languages-top-container">
        <CustomTextField1
          controller={vm.searchController}
          prefixIcon={searchIcon}
          hintText={searchHint}
          onChanged={(text) => vm.onSearchLanguage(text)}
        />
      </div>
      <LanguagesList vm={vm} />
    </div>
  );
}
