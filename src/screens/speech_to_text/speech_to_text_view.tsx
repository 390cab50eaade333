/*
 * Draws the screen where a user picks a language, speaks, and then hears, copies, shares or clears
 * the recognised text. Taps are passed to a SpeechToTextViewModel and the component keeps no state
 * of its own: the language is read back from the model, and the text reaches the field through the
 * model's textController. The observer wrapper draws the component again when the observable
 * language changes, which updates the button and the field together.
 */
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?raw';
import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { observer } from 'mobx-react-lite';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { languageTagOf } from '@/helper/language_tag';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { MaterialIcon } from '@/widgets/material_icon';
import { IconButton } from '@/widgets/icon_button';
import { SpeechToTextViewModel } from './speech_to_text_view_model';
import './speech_to_text_view.css';

const TITLE = 'Speech To Text';
const HINT = 'Say Something...';

/** Listen once, show the text, then hear, copy or share it. */
export const SpeechToTextView = observer(function SpeechToTextView() {
  const deps = useDependencies();
  // The model is passed as a factory, so a repeated render does not by itself construct another
  // one. That matters because its constructor also creates a speech synthesizer.
  const vm = useViewModel(() => new SpeechToTextViewModel(deps));
  // The field is read-only, so its text changes through recognition or the clear button, not by
  // typing. Its lang follows the chosen language: after German is picked, the field carries the
  // tag languageTagOf derives for German. Handlers marked void start a promise that nothing here
  // waits for, so a rejection is not caught at this level.
  return (
    <>
      <AppBar title={TITLE} />
      <main className="screen-body speech-to-text-body">
        <div className="speech-to-text-scroll">
          <div className="speech-to-text-row">
            <IconButton
              label="Microphone"
              icon={mic}
              onClick={() => vm.speechToTextFun()}
              className="speech-mic"
              iconSize={30}
            />
            <button
              type="button"
              className="speech-language"
              onClick={() => void vm.changeLanguage()}
            >
              <span>{vm.language.name}</span>
              <MaterialIcon svg={arrowForward} size={20} />
            </button>
          </div>
          <div className="speech-text">
            <CustomTextField1
              controller={vm.textController}
              hintText={HINT}
              maxLines={9}
              lang={languageTagOf(vm.language)}
              readOnly
            />
            <IconButton
              label="Clear text"
              icon={close}
              onClick={() => vm.clearText()}
              className="speech-clear"
              iconSize={18}
            />
          </div>
          <div className="speech-actions">
            <button
              type="button"
              className="round-light-button"
              aria-label="Copy"
              onClick={() => void vm.copy()}
            >
              <MaterialIcon svg={contentCopy} />
            </button>
            <button
              type="button"
              className="round-light-button"
              aria-label="Share"
              onClick={() => void vm.share()}
            >
              <MaterialIcon svg={share} />
            </button>
            <button
              type="button"
              className="round-light-button"
              aria-label="Speak"
              onClick={() => void vm.play()}
            >
              <MaterialIcon svg={volumeUp} />
            </button>
          </div>
        </div>
      </main>
    </>
  );
});
