/*
 * Shows the sheet for as long as `sheet.languageName` is set, and leads the ways of dismissing it
 * to `sheet.cancel()`. The outer component stays mounted and holds the back handler; the inner one
 * mounts only with an open sheet, so its modal handling lasts exactly as long as the panel.
 */
import micIcon from '@material-design-icons/svg/filled/mic.svg?raw';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ListeningSheet } from '@/platform/speech_to_text/listening_sheet';
import type { StackNavigator } from '@/utils/navigation/stack_navigator';
import { useModal } from './dialogs/use_modal';
import { MaterialIcon } from './material_icon';
import './listening_sheet_host.css';

export const LISTENING_TEXT = 'Listening...';
export const CANCEL_LISTENING_TEXT = 'Cancel';

/** The browser's listening sheet: a bottom sheet with a pulsing microphone while the speech
 * channel listens. The button, a tap outside, Escape and back cancel it. */
export const ListeningSheetHost = observer(function ListeningSheetHost({
  sheet,
  navigator,
}: {
  sheet: ListeningSheet;
  navigator: StackNavigator;
}) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  // What `addBackHandler` returns serves as the effect's cleanup.
  useEffect(() => navigator.addBackHandler(() => sheet.cancel()), [navigator, sheet]);
  if (sheet.languageName === undefined) return null;
  return <OpenSheet sheet={sheet} />;
});

const OpenSheet = observer(function OpenSheet({ sheet }: { sheet: ListeningSheet }) {
  const panel = useRef<HTMLDivElement>(null);
  useModal(panel, () => sheet.cancel());
  return (
    <div
      className="listening-barrier"
      onClick={(e) => {
        // Clicks inside the sheet bubble up to this element too. Only a click on the barrier
        // itself has equal targets; without the check, tapping the title would cancel.
        if (e.target === e.currentTarget) sheet.cancel();
      }}
    >
      <div
        className="listening-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={LISTENING_TEXT}
        ref={panel}
      >
        <span className="listening-mic">
          <MaterialIcon svg={micIcon} size={36} />
        </span>
        <p className="listening-title">{LISTENING_TEXT}</p>
        <p className="listening-language">{sheet.languageName}</p>
        <button type="button" className="text-button" onClick={() => sheet.cancel()}>
          {CANCEL_LISTENING_TEXT}
        </button>
      </div>
    </div>
  );
});
