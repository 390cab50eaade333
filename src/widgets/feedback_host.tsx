import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeedbackController, Message, OpenDialog } from './feedback_controller';
import {
  ClearHistoryDialog,
  DeleteItemDialog,
  ExitAppDialog,
  NoInternetDialog,
  TranslateOnlineDialog,
} from './dialogs/confirm_dialogs';
import { PermissionPrompt } from './dialogs/permission_prompt';

function DialogView({
  dialog,
  controller,
}: {
  dialog: OpenDialog;
  controller: FeedbackController;
}) {
  const answer = (yes: boolean) => controller.close(dialog.id, yes);
  switch (dialog.kind) {
    case 'clearHistory':
      return <ClearHistoryDialog answer={answer} />;
    case 'deleteItem':
      return <DeleteItemDialog answer={answer} />;
    case 'noInternet':
      return <NoInternetDialog answer={answer} />;
    case 'translateOnline':
      return <TranslateOnlineDialog answer={answer} />;
    case 'exitApp':
      return <ExitAppDialog answer={answer} />;
    case 'permission':
      return <PermissionPrompt kind={dialog.permission!} answer={answer} />;
  }
}

/** How long the information message takes to slide in, and to slide out. */
export const INFO_SLIDE_MS = 1000;

/** The information message. When its time is up it stays on the page while it slides out,
 * hidden from screen readers, which have announced it already. */
function InfoMessage({ info }: { info?: Message }) {
  const [shown, setShown] = useState(info);
  const [leaving, setLeaving] = useState(false);
  if (info && info !== shown) {
    setShown(info);
    setLeaving(false);
  } else if (!info && shown && !leaving) {
    setLeaving(true);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setShown(undefined), INFO_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  if (!shown) return null;
  return (
    <div
      key={shown.id}
      className={`info-message${leaving ? ' leaving' : ''}`}
      role="status"
      aria-hidden={leaving || undefined}
    >
      {shown.text}
    </div>
  );
}

/** Draws the information message, the error bar and the open dialogs. */
export const FeedbackHost = observer(function FeedbackHost({
  controller,
}: {
  controller: FeedbackController;
}) {
  return (
    <>
      {controller.dialogs.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} controller={controller} />
      ))}
      <InfoMessage info={controller.info} />
      {controller.error && (
        <div key={controller.error.id} className="error-bar" role="alert">
          <strong>Error</strong>
          <span>{controller.error.text}</span>
        </div>
      )}
    </>
  );
});
