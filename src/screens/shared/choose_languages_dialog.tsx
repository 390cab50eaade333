/*
 * Draws the language pair of a source screen, as a bar that can stand alone and as a dialog around
 * that bar. Both read the pair from a LanguagePairViewModel, whose changeLanguage opens the picker
 * and sets the chosen side, so a new choice shows in the bar and in the dialog's note together.
 * Whether the dialog is visible lives apart from the pair, in LanguageDialogState.
 */
import { observer } from 'mobx-react-lite';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import type { LanguageModel } from '@/models/language_model';
import { CustomButton1 } from '@/widgets/custom_button1';
import { DialogFrame } from '@/widgets/dialogs/dialog_frame';
import { FitText } from '@/widgets/fit_text';
import { LanguageButton, type LanguageSide } from '@/widgets/language_side';
import { MaterialIcon } from '@/widgets/material_icon';
import type { LanguageDialogState, LanguagePairViewModel } from './language_pair_view_model';
import './source_screens.css';

function LanguageBox(props: { language: LanguageModel; side: LanguageSide; onTap: () => void }) {
  const { name } = props.language;
  return (
    <LanguageButton
      name={name}
      side={props.side}
      className="source-language-box"
      onTap={props.onTap}
    >
      <FitText text={name} className="source-language-name" />
      <MaterialIcon svg={arrowDropDown} />
    </LanguageButton>
  );
}

/** Source box, an arrow to the right, target box; each box opens its picker. */
export const LanguageBar = observer(function LanguageBar({ vm }: { vm: LanguagePairViewModel }) {
  return (
    <div className="source-language-bar">
      <LanguageBox language={vm.firstLanguage} side="source" onTap={() => vm.changeLanguage()} />
      <MaterialIcon svg={arrowForward} className="source-language-arrow" />
      <LanguageBox
        language={vm.secondLanguage}
        side="target"
        onTap={() => vm.changeLanguage({ isSecondLanguage: true })}
      />
    </div>
  );
});

/** "Choose Languages" over a source screen: the language bar, a red note naming the source
 * language, and the button that goes on to the picker. */
export const ChooseLanguagesDialog = observer(function ChooseLanguagesDialog({
  vm,
  dialog,
  notePrefix,
  buttonText,
  onSelect,
}: {
  vm: LanguagePairViewModel;
  /**
   * Closing goes through its `close`, which also removes the back handler that `open` registered.
   */
  dialog: LanguageDialogState;
  /**
   * Stands directly before the language name with no space added between them, so the prefix has
   * to end with its own.
   */
  notePrefix: string;
  buttonText: string;
  /**
   * The button does nothing but call this; the dialog stays open unless the caller closes it.
   */
  onSelect: () => void;
}) {
  // Reading `isOpen` inside the observer is what makes the dialog appear on open() and vanish on
  // close().
  if (!dialog.isOpen) return null;
  return (
    <DialogFrame label="Choose Languages" onDismiss={() => dialog.close()}>
      <h2 className="choose-languages-title">Choose Languages</h2>
      <LanguageBar vm={vm} />
      <p className="choose-languages-note">
        {notePrefix}
        {vm.firstLanguage.name}
      </p>
      <CustomButton1 text={buttonText} onPressed={onSelect} />
    </DialogFrame>
  );
});
