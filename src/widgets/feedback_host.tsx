import { observer } from 'mobx-react-lite';
import type { FeedbackController, OpenDialog } from './feedback_controller';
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
      {controller.info && (
        <div key={controller.info.id} className="info-message" role="status">
          {controller.info.text}
        </div>
      )}
      {controller.error && (
        <div key={controller.error.id} className="error-bar" role="alert">
          <strong>Error</strong>
          <span>{controller.error.text}</span>
        </div>
      )}
    </>
  );
});
