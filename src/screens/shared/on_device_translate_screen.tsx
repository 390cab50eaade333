/*
 * Draws the screen for translating a text on the device from two inputs: a view model that holds
 * the state and a look that holds what differs between screens. Taps call the view model, and its
 * changes come back through MobX: the language bar, the hint and the result panel are separate
 * observers, so a change to what one of them reads renders that part again. No component here
 * keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import copyIcon from '@material-design-icons/svg/filled/content_copy.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import swapIcon from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import volumeIcon from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { languageTagOf } from '@/helper/language_tag';
import { findLanguageByName } from '@/helper/languages';
import { textDirectionFor } from '@/screens/shared/text_direction';
import { LanguageHintView } from '@/screens/shared/language_hint_view';
import { AppBar } from '@/widgets/app_bar';
import { CustomButton1 } from '@/widgets/custom_button1';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { FitText } from '@/widgets/fit_text';
import { LanguageButton, type LanguageSide } from '@/widgets/language_side';
import { LoaderView } from '@/widgets/loader_view';
import { MaterialIcon } from '@/widgets/material_icon';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import { IconButton } from '@/widgets/icon_button';
import type { OnDeviceTranslateViewModel } from './on_device_translate_view_model';
import './on_device_translate_screen.css';

/** How the screens that translate on the device differ on screen. */
export interface OnDeviceTranslateLook {
  title: string;
  /**
   * Doubles as the field's label; without it the label is "Text to translate" and the field gets
   * no hint.
   */
  hintText?: string;
  /** The camera icon over the text field, back to the photo source screen. */
  onTakeAnotherPhoto?: () => void;
  /** An ARGB colour; the default secondary colour when absent. */
  buttonColor?: number;
  /**
   * Becomes the inline height of the "Translate" button. React takes a bare number as pixels, so
   * 48 gives 48px.
   */
  buttonHeight: number;
}

/**
 * Takes a plain name instead of the view model, so the language is read in LanguageContainer and
 * that observer renders again when the pair changes.
 */
function LanguageBox(props: { name: string; side: LanguageSide; onTap: () => void }) {
  // The spread passes name, side and onTap on unchanged, so these props must keep the names
  // LanguageButton expects.
  return (
    <LanguageButton {...props} className="result-language-box">
      <FitText text={props.name} className="result-language-name" />
      <MaterialIcon svg={arrowDropDown} />
    </LanguageButton>
  );
}

const LanguageContainer = observer(function LanguageContainer({
  vm,
}: {
  vm: OnDeviceTranslateViewModel;
}) {
  // The taps don't wait for the promise of changeLanguage, which settles after the language picker
  // has answered. Called without an argument it replaces the first language, with isSecondLanguage
  // the second; a picker left without a choice changes neither.
  return (
    <div className="result-language-container">
      <LanguageBox
        name={vm.firstLanguage.name}
        side="source"
        onTap={() => void vm.changeLanguage()}
      />
      <IconButton
        label="Swap languages"
        icon={swapIcon}
        onClick={() => vm.swapLanguages()}
        className="icon-button result-swap"
      />
      <LanguageBox
        name={vm.secondLanguage.name}
        side="target"
        onTap={() => void vm.changeLanguage({ isSecondLanguage: true })}
      />
    </div>
  );
});

/**
 * Tapping the hint either swaps the pair or replaces only the source. With English to Urdu on
 * screen, a suggestion of Urdu that swaps gives Urdu to English, while a suggestion of German
 * gives German to Urdu.
 */
const SourceLanguageHint = observer(function SourceLanguageHint({
  vm,
}: {
  vm: OnDeviceTranslateViewModel;
}) {
  // The suggestion may be absent and is passed on as it is; applyLanguageHint checks it again and
  // does nothing without one.
  return (
    <LanguageHintView
      suggestion={vm.languageHint.suggestion}
      onTap={() => vm.applyLanguageHint()}
    />
  );
});

/**
 * Direction and language tag follow resultLanguageName, which is set together with the translated
 * text, and not the target picked now. After a translation into Urdu, picking German leaves the
 * Urdu text reading right to left until a new result arrives.
 */
const TranslatedTextContainer = observer(function TranslatedTextContainer({
  vm,
}: {
  vm: OnDeviceTranslateViewModel;
}) {
  // Hidden until the first result. A later translation that fails does not set the flag back, so
  // the earlier result stays on screen.
  if (vm.isResultHidden) return null;
  // The three actions return promises that are not awaited here. TextActions catches and logs
  // failures of the clipboard, share sheet and synthesizer, so a tap leaves no unhandled rejection
  // from them.
  return (
    <section className="result-panel" aria-label="Translation result">
      <div
        className="result-panel-text"
        dir={textDirectionFor(vm.resultLanguageName)}
        lang={languageTagOf(findLanguageByName(vm.resultLanguageName))}
      >
        {vm.translatedText}
      </div>
      <div className="result-panel-options">
        <IconButton
          label="Share"
          icon={shareIcon}
          onClick={() => vm.share()}
          className="round-icon-button"
        />
        <IconButton
          label="Copy"
          icon={copyIcon}
          onClick={() => void vm.copy()}
          className="round-icon-button"
        />
        <IconButton
          label="Speak"
          icon={volumeIcon}
          onClick={() => void vm.play()}
          className="round-icon-button"
        />
      </div>
    </section>
  );
});

/** The screen the offline translate, scan result and document result screens share: the
 * language bar, the text field, "Translate" and the result panel. */
export function OnDeviceTranslateScreen({
  vm,
  look,
  below,
}: {
  /**
   * Belongs to the caller: nothing here creates or closes it. Whoever made it has to call onClose,
   * which releases the synthesizer, text controller and translator.
   */
  vm: OnDeviceTranslateViewModel;
  /**
   * The presence of onTakeAnotherPhoto decides two things that belong together: the camera button
   * and the "two-icons" class on the field around it.
   */
  look: OnDeviceTranslateLook;
  /** What a screen shows under the result panel. */
  below?: ReactNode;
}) {
  // The loader sits beside the scrolling column, so it does not move with the content. "Translate"
  // only starts the work: checkAndTranslateText returns at once, and the outcome arrives later as
  // a result panel or a dialog. What a screen passes as below is rendered even while the result
  // panel is hidden.
  return (
    <>
      <AppBar title={look.title} />
      <main className="screen-body">
        <ScrollableColumn>
          <div className="result-input-block">
            <LanguageContainer vm={vm} />
            <SourceLanguageHint vm={vm} />
            <div className={`result-text-field${look.onTakeAnotherPhoto ? ' two-icons' : ''}`}>
              <CustomTextField1
                controller={vm.textController}
                hintText={look.hintText}
                label={look.hintText ?? 'Text to translate'}
                maxLines={9}
                lang={languageTagOf(vm.firstLanguage)}
              />
              <div className="result-field-icons">
                {look.onTakeAnotherPhoto && (
                  <IconButton
                    label="Take another photo"
                    icon={cameraIcon}
                    onClick={look.onTakeAnotherPhoto}
                    iconSize={20}
                  />
                )}
                <IconButton
                  label="Clear text"
                  icon={closeIcon}
                  onClick={() => vm.clearText()}
                  iconSize={20}
                />
              </div>
            </div>
            <CustomButton1
              text="Translate"
              textSize={18}
              cornerRadius={12}
              color={look.buttonColor}
              className="result-translate-button"
              style={{ height: look.buttonHeight }}
              onPressed={() => vm.checkAndTranslateText()}
            />
          </div>
          <TranslatedTextContainer vm={vm} />
          {below}
        </ScrollableColumn>
        <LoaderView />
      </main>
    </>
  );
}
