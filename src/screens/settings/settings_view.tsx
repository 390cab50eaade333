/*
 * Draws the settings screen from one SettingsViewModel and hands every tap and switch change back
 * to it, so the view holds no settings of its own. SettingsView is the observer: it reads the view
 * model's fields while rendering and is drawn again when one of them changes. The small row
 * components below it take plain values and callbacks and know nothing of the view model.
 * SwitchRow builds on SettingsRow, while ActionRow draws its own button in the same row style.
 */
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import fileDownload from '@material-design-icons/svg/filled/file_download.svg?raw';
import fileUpload from '@material-design-icons/svg/filled/file_upload.svg?raw';
import historyIcon from '@material-design-icons/svg/filled/history.svg?raw';
import notificationsIcon from '@material-design-icons/svg/filled/notifications.svg?raw';
import voiceIcon from '@material-design-icons/svg/filled/record_voice_over.svg?raw';
import swapHoriz from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type { LanguageModel } from '@/models/language_model';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { CustomButton1 } from '@/widgets/custom_button1';
import { FitText } from '@/widgets/fit_text';
import { IconButton } from '@/widgets/icon_button';
import { LanguageButton, type LanguageSide } from '@/widgets/language_side';
import { LoaderView } from '@/widgets/loader_view';
import { MaterialIcon } from '@/widgets/material_icon';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import { SettingsViewModel } from './settings_view_model';
import './settings_view.css';

/** The switches, clearing the history and the default language pair; every change is
 * stored at once. */
export const SettingsView = observer(function SettingsView() {
  const deps = useDependencies();
  // Until its onReady has run, the view model holds its initial values: both switches off and the
  // built-in language pair. The stored values replace them there, not in the constructor.
  const vm = useViewModel(() => new SettingsViewModel(deps));
  // The handlers drop promises with `void`, so nothing here waits for an outcome; results come
  // back as changed fields or as messages the view model shows. The notification switch still
  // moves at once, because the view model sets its field before it queues the scheduler work. For
  // the languages, calling changeLanguage without an argument means the first one.
  return (
    <>
      <AppBar title="Settings" />
      <main className="screen-body settings">
        <ScrollableColumn>
          <SwitchRow
            icon={notificationsIcon}
            title="Notifications"
            checked={vm.notificationsOn}
            onChange={(on) => void vm.onChangeNotificationSwitch(on)}
          />
          <SwitchRow
            icon={voiceIcon}
            title="Auto Speak"
            checked={vm.autoSpeakOn}
            onChange={(on) => vm.onChangeAutoSpeakSwitch(on)}
          />
          <SettingsRow icon={historyIcon} title="History">
            <CustomButton1 text="Clear History" onPressed={() => void vm.clearHistoryDialog()} />
          </SettingsRow>
          <ActionRow
            icon={fileUpload}
            title="Export History"
            onTap={() => void vm.exportHistory()}
          />
          <ActionRow
            icon={fileDownload}
            title="Import History"
            onTap={() => void vm.importHistory()}
          />
          <section className="settings-languages" aria-labelledby="settings-languages-title">
            <h2 id="settings-languages-title">Default Language</h2>
            <div className="settings-language-row">
              <LanguageBox
                language={vm.firstDefaultLanguage}
                side="source"
                onTap={() => void vm.changeLanguage()}
              />
              <IconButton
                label="Swap languages"
                icon={swapHoriz}
                onClick={() => vm.swapLanguages()}
              />
              <LanguageBox
                language={vm.secondDefaultLanguage}
                side="target"
                onTap={() => void vm.changeLanguage({ isSecondLanguage: true })}
              />
            </div>
          </section>
        </ScrollableColumn>
        <LoaderView />
      </main>
    </>
  );
});

/**
 * The shared frame of a row: icon, title, then whatever control the caller passes as children.
 */
function SettingsRow({
  icon,
  title,
  titleId,
  children,
}: {
  icon: string;
  title: string;
  /**
   * Needed only when a control in the row takes its accessible name from the title; when it is
   * left out, the title gets no id attribute.
   */
  titleId?: string;
  children: ReactNode;
}) {
  return (
    <div className="settings-row">
      <MaterialIcon svg={icon} className="settings-row-icon" />
      <span className="settings-row-title" id={titleId}>
        {title}
      </span>
      {children}
    </div>
  );
}

/** A row that is one button: its icon and title, the whole row tappable. */
function ActionRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  // The title sits inside the button and so names it, which is why no id is needed as in
  // SwitchRow. `type="button"` keeps a tap from submitting a form.
  return (
    <button type="button" className="settings-row settings-action-row" onClick={onTap}>
      <MaterialIcon svg={icon} className="settings-row-icon" />
      <span className="settings-row-title">{title}</span>
    </button>
  );
}

/**
 * A row ending in a checkbox that is announced as a switch. It is a controlled input: the box
 * shows `checked`, so a caller that ignores `onChange` sees it stay as it was.
 */
function SwitchRow({
  icon,
  title,
  checked,
  onChange,
}: {
  icon: string;
  title: string;
  checked: boolean;
  /**
   * Receives the state the user asked for, not the event: turning a switch off calls it with
   * false.
   */
  onChange: (on: boolean) => void;
}) {
  // Each SwitchRow gets an id of its own that stays the same between renders. A fixed id would be
  // shared by both switches on the screen, and both could then be named after the first title.
  const titleId = useId();
  return (
    <SettingsRow icon={icon} title={title} titleId={titleId}>
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        aria-labelledby={titleId}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </SettingsRow>
  );
}

/**
 * One side of the default pair. The view model replaces the language object as a whole instead of
 * editing it, so a change reaches this box as a new `language` prop.
 */
function LanguageBox(props: { language: LanguageModel; side: LanguageSide; onTap: () => void }) {
  const { name } = props.language;
  return (
    <LanguageButton name={name} side={props.side} className="settings-language" onTap={props.onTap}>
      <FitText text={name} className="settings-language-name" />
      <MaterialIcon svg={arrowDropDown} />
    </LanguageButton>
  );
}
