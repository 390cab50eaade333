/*
 * Draws the text-to-speech screen: a language button, a text field with a button to clear it, and
 * the copy, share and speak buttons below. The view keeps no state of its own; it creates one view
 * model from the dependencies and passes the taps on to it. The field writes into the view model's
 * text controller, and copy, share and speak read that same controller at the moment of the tap,
 * so no text is handed over in the click handlers.
 */
import { observer } from 'mobx-react-lite';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import copyIcon from '@material-design-icons/svg/filled/content_copy.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import volumeIcon from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { languageTagOf } from '@/helper/language_tag';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { MaterialIcon } from '@/widgets/material_icon';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import { IconButton } from '@/widgets/icon_button';
import type { ScreenProps } from '@/screens/screen_props';
import { TextToSpeechViewModel } from './text_to_speech_view_model';
import './text_to_speech_view.css';

/**
 * An observer of its own: it reads vm.language while drawing, so a newly picked language changes
 * both the visible name and the label.
 */
const LanguageSelector = observer(function LanguageSelector({ vm }: { vm: TextToSpeechViewModel }) {
  return (
    <button
      type="button"
      className="tts-language"
      aria-label={vm.language.name}
      onClick={() => vm.changeLanguage()}
    >
      <span className="tts-language-name">{vm.language.name}</span>
      <MaterialIcon svg={arrowForward} size={18} />
    </button>
  );
});

export function TextToSpeechView({ args }: ScreenProps) {
  const deps = useDependencies();
  // Passed as a factory, because constructing the view model here directly would create another
  // synthesizer at every render.
  const vm = useViewModel(() => new TextToSpeechViewModel(deps), args);
  // The three round buttons stay enabled while the field is empty; the view model then answers the
  // tap with a "Nothing to ..." message.
  return (
    <>
      <AppBar title="Text To Speech" />
      <main className="screen-body tts-body">
        <ScrollableColumn>
          <div className="tts-content">
            <LanguageSelector vm={vm} />
            <div className="tts-text-field">
              <CustomTextField1
                controller={vm.textController}
                hintText="Type Something here..."
                maxLines={9}
                lang={languageTagOf(vm.language)}
              />
              <IconButton
                label="Clear text"
                icon={closeIcon}
                onClick={() => vm.textController.clear()}
                className="icon-button tts-clear"
                iconSize={20}
              />
            </div>
            <div className="tts-options">
              <IconButton
                label="Copy"
                icon={copyIcon}
                onClick={() => vm.copy()}
                className="tts-round-button"
              />
              <IconButton
                label="Share"
                icon={shareIcon}
                onClick={() => vm.share()}
                className="tts-round-button"
              />
              <IconButton
                label="Speak"
                icon={volumeIcon}
                onClick={() => vm.play()}
                className="tts-round-button"
              />
            </div>
          </div>
        </ScrollableColumn>
      </main>
    </>
  );
}
