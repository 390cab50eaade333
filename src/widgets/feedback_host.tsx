/*
 * Draws the controller's state and sends the user's answers back to it. Each open dialog becomes
 * the component for its kind, whose `answer` ends in `controller.close`. The two messages go
 * through `SlidingMessage`, which keeps its own copy so that a message can slide out after the
 * controller has already dropped it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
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
  // Bound to this dialog's id, so an answer reaches the right promise even when several dialogs
  // are open.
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
      // The type lets `permission` be missing, but the controller opens this kind only from
      // `showPermissionPrompt`, which requires one.
      return <PermissionPrompt kind={dialog.permission!} answer={answer} />;
  }
}

/** How long the information message takes to slide in, and to slide out. */
export const INFO_SLIDE_MS = 1000;
/** The same for the error bar. */
export const ERROR_SLIDE_MS = 400;

/** A message bar. When its time is up it stays on the page while it slides out, hidden from
 * screen readers, which have announced it already. */
function SlidingMessage({
  message,
  className,
  role,
  slideMs,
  children,
}: {
  message?: Message;
  className: string;
  role: 'status' | 'alert';
  slideMs: number;
  children: (text: string) => ReactNode;
}) {
  // The last message received, kept after the prop turns undefined so that there is still text to
  // draw while leaving.
  const [shown, setShown] = useState(message);
  const [leaving, setLeaving] = useState(false);
  // State set during render makes React render again before it touches the page, and the condition
  // is then false, so this does not loop. Messages are compared by identity: the same text sent
  // twice counts as a new message.
  if (message && message !== shown) {
    setShown(message);
    setLeaving(false);
  } else if (!message && shown && !leaving) {
    setLeaving(true);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setShown(undefined), slideMs);
    // A message that arrives during the slide-out sets `leaving` to false, and this cleanup stops
    // the old timer from removing it. Undisturbed, an error bar is dropped by the controller at
    // 3000 ms and leaves the page about 400 ms later.
    return () => clearTimeout(timer);
  }, [leaving, slideMs]);
  if (!shown) return null;
  // With the id as key, a message that replaces another gets a new element rather than new text in
  // the old one.
  return (
    <div
      key={shown.id}
      className={`${className}${leaving ? ' leaving' : ''}`}
      role={role}
      aria-hidden={leaving || undefined}
    >
      {children(shown.text)}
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
      <SlidingMessage
        message={controller.info}
        className="info-message"
        role="status"
        slideMs={INFO_SLIDE_MS}
      >
        {(text) => text}
      </SlidingMessage>
      <SlidingMessage
        message={controller.error}
        className="error-bar"
        role="alert"
        slideMs={ERROR_SLIDE_MS}
      >
        {(text) => (
          <>
            <strong>Error</strong>
            <span>{text}</span>
          </>
        )}
      </SlidingMessage>
    </>
  );
});
