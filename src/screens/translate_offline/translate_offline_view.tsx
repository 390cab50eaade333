import { observer } from 'mobx-react-lite';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import copyIcon from '@material-design-icons/svg/filled/content_copy.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import swapIcon from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import volumeIcon from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { textDirectionFor } from '@/helper/text_direction';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { CustomButton1 } from '@/widgets/custom_button1';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { LoaderView } from '@/widgets/loader_view';
import { MaterialIcon } from '@/widgets/material_icon';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import type { ScreenProps } from '../routes';
import { TranslateOfflineViewModel } from './translate_offline_view_model';
import './translate_offline_view.css';

const LanguageBox = ({ name, onTap }: { name: string; onTap: () => void }) => (
  <button type="button" className="offline-language-box" aria-label={name} onClick={onTap}>
    <span className="offline-language-name">{name}</span>
    <MaterialIcon svg={arrowDropDown} />
  </button>
);

const LanguageContainer = observer(function LanguageContainer({
  vm,
}: {
  vm: TranslateOfflineViewModel;
}) {
  return (
    <div className="offline-language-container">
      <LanguageBox name={vm.firstLanguage.name} onTap={() => vm.changeLanguage()} />
      <button
        type="button"
        className="icon-button offline-swap"
        aria-label="Swap languages"
        onClick={() => vm.swapLanguages()}
      >
        <MaterialIcon svg={swapIcon} />
      </button>
      <LanguageBox
        name={vm.secondLanguage.name}
        onTap={() => vm.changeLanguage({ isSecondLanguage: true })}
      />
    </div>
  );
});

const TranslatedTextContainer = observer(function TranslatedTextContainer({
  vm,
}: {
  vm: TranslateOfflineViewModel;
}) {
  if (vm.isResultHidden) return null;
  return (
    <section className="offline-result" aria-label="Translation result">
      <div className="offline-result-text" dir={textDirectionFor(vm.resultLanguageName)}>
        {vm.translatedText}
      </div>
      <div className="offline-result-options">
        <button
          type="button"
          className="round-icon-button"
          aria-label="Share"
          onClick={() => vm.share()}
        >
          <MaterialIcon svg={shareIcon} />
        </button>
        <button
          type="button"
          className="round-icon-button"
          aria-label="Copy"
          onClick={() => vm.copy()}
        >
          <MaterialIcon svg={copyIcon} />
        </button>
        <button
          type="button"
          className="round-icon-button"
          aria-label="Speak"
          onClick={() => vm.play()}
        >
          <MaterialIcon svg={volumeIcon} />
        </button>
      </div>
    </section>
  );
});

export function TranslateOfflineView({ args }: ScreenProps) {
  const deps = useDependencies();
  const vm = useViewModel(() => new TranslateOfflineViewModel(deps), args);
  return (
    <>
      <AppBar title="Offline Translation" />
      <div className="screen-body">
        <ScrollableColumn>
          <div className="offline-input-block">
            <LanguageContainer vm={vm} />
            <div className="offline-text-field">
              <CustomTextField1
                controller={vm.textController}
                hintText="Write here..."
                maxLines={9}
              />
              <button
                type="button"
                className="icon-button offline-clear"
                aria-label="Clear text"
                onClick={() => vm.textController.clear()}
              >
                <MaterialIcon svg={closeIcon} size={20} />
              </button>
            </div>
            <CustomButton1
              text="Translate"
              textSize={18}
              cornerRadius={12}
              className="offline-translate-button"
              onPressed={() => vm.checkAndTranslateText()}
            />
          </div>
          <TranslatedTextContainer vm={vm} />
        </ScrollableColumn>
        <LoaderView />
      </div>
    </>
  );
}
