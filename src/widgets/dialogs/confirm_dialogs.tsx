import historyIcon from '@material-design-icons/svg/filled/history.svg?raw';
import wifiOff from '@material-design-icons/svg/filled/wifi_off.svg?raw';
import { NamedColors } from '@/helper/theme_helper';
import { CustomButton1 } from '@/widgets/custom_button1';
import { MaterialIcon } from '@/widgets/material_icon';
import { DialogFrame } from './dialog_frame';

type Answer = (yes: boolean) => void;

export const CLEAR_HISTORY_TITLE = 'Delete History';
export const CLEAR_HISTORY_TEXT = 'Are you sure you want to clear all history?';
export const DELETE_ITEM_TEXT = 'Are you sure you want to delete?\nPress YES to delete.';

/** "No" in cyan, "Yes" in orange; the focus starts on "No". */
function NoYesButtons({ answer }: { answer: Answer }) {
  return (
    <div className="dialog-buttons">
      <CustomButton1
        text="No"
        color={NamedColors.cyan}
        onPressed={() => answer(false)}
        initialFocus
      />
      <CustomButton1 text="Yes" color={NamedColors.orange} onPressed={() => answer(true)} />
    </div>
  );
}

/** "Delete History", answered with "No" or "Yes". */
export function ClearHistoryDialog({ answer }: { answer: Answer }) {
  return (
    <DialogFrame label={CLEAR_HISTORY_TITLE} onDismiss={() => answer(false)}>
      <div className="dialog-title-row">
        <span className="round-badge">
          <MaterialIcon svg={historyIcon} />
        </span>
        <span>{CLEAR_HISTORY_TITLE}</span>
      </div>
      <p className="dialog-text">{CLEAR_HISTORY_TEXT}</p>
      <NoYesButtons answer={answer} />
    </DialogFrame>
  );
}

/** The delete-one question with "YES" and "NO" text buttons at the end; the focus starts on
 * "NO", so that a stray Enter deletes nothing. */
export function DeleteItemDialog({ answer }: { answer: Answer }) {
  return (
    <DialogFrame label="Delete" onDismiss={() => answer(false)}>
      <p className="dialog-text" style={{ textAlign: 'start' }}>
        {DELETE_ITEM_TEXT}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" className="text-button" onClick={() => answer(true)}>
          YES
        </button>
        <button type="button" className="text-button" onClick={() => answer(false)} data-autofocus>
          NO
        </button>
      </div>
    </DialogFrame>
  );
}

export const NO_INTERNET_TITLE = 'No Internet Connection';

/** The no-internet dialog; "OK" or a tap outside closes it. */
export function NoInternetDialog({ answer }: { answer: Answer }) {
  return (
    <DialogFrame label={NO_INTERNET_TITLE} onDismiss={() => answer(false)}>
      <div className="dialog-title-row">
        <span className="round-badge">
          <MaterialIcon svg={wifiOff} />
        </span>
        <span style={{ fontWeight: 900 }}>{NO_INTERNET_TITLE}</span>
      </div>
      <p className="dialog-text">
        No Internet Connection.
        <br />
        Make sure that WI-FI or mobile data is turned on, then try again
      </p>
      <div className="dialog-buttons">
        <CustomButton1 text="OK" onPressed={() => answer(false)} initialFocus />
      </div>
    </DialogFrame>
  );
}

export const TRANSLATE_ONLINE_TITLE = 'Translate online';
export const TRANSLATE_ONLINE_TEXT =
  'Offline translation is not available on this device. Translate online instead?';

/** The offer to translate online where the device cannot translate offline; a tap outside
 * counts as "No". */
export function TranslateOnlineDialog({ answer }: { answer: Answer }) {
  return (
    <DialogFrame label={TRANSLATE_ONLINE_TITLE} onDismiss={() => answer(false)}>
      <p className="dialog-text">{TRANSLATE_ONLINE_TEXT}</p>
      <NoYesButtons answer={answer} />
    </DialogFrame>
  );
}

/** "Exit App": cannot be dismissed by a tap outside; Escape answers "No". */
export function ExitAppDialog({ answer }: { answer: Answer }) {
  return (
    <DialogFrame label="Exit App" onCancel={() => answer(false)}>
      <h2 style={{ color: 'var(--secondary-color)', textAlign: 'center', margin: 0, fontSize: 20 }}>
        Exit App
      </h2>
      <p className="dialog-text" style={{ color: '#333' }}>
        Are you sure to exit from Tolvenic?
      </p>
      <div className="dialog-buttons">
        <CustomButton1 text="No" onPressed={() => answer(false)} initialFocus />
        <CustomButton1 text="Yes" color={NamedColors.red} onPressed={() => answer(true)} />
      </div>
    </DialogFrame>
  );
}
