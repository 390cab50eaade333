/*
 * Shows a modal prompt whose icon and message are picked by permission kind from one table, and
 * reports the user's choice through a single callback. The component keeps no state and does not
 * close itself: the owner must stop rendering it once the answer arrives.
 */
import cameraIcon from '@material-design-icons/svg/outlined/camera_alt.svg?raw';
import scannerIcon from '@material-design-icons/svg/outlined/document_scanner.svg?raw';
import micIcon from '@material-design-icons/svg/filled/mic.svg?raw';
import type { PermissionPromptKind } from '@/utils/di/feedback';
import { NamedColors } from '@/helper/theme_helper';
import { CustomButton1 } from '@/widgets/custom_button1';
import { MaterialIcon } from '@/widgets/material_icon';
import { DialogFrame } from './dialog_frame';

/**
 * The `Record` type demands an entry for each kind, so a kind added to `PermissionPromptKind`
 * fails the type check until it has an icon and a message here.
 */
export const PERMISSION_PROMPTS: Record<PermissionPromptKind, { icon: string; message: string }> = {
  camera: {
    icon: cameraIcon,
    message:
      'You Have Permanently Denied The Camera Permission. Go to the Settings to allow Camera permission !',
  },
  gallery: {
    icon: scannerIcon,
    message:
      'You Have Permanently Denied The Photos Permission. Go to the Settings to allow photos permission !',
  },
  microphone: {
    icon: micIcon,
    message:
      'You Have Permanently Denied The MicroPhone Permission. Go to the Settings to allow MicroPhone permission !',
  },
};

/** "Permission Required": "No" closes; "Yes" closes, then the caller opens the settings page. */
export function PermissionPrompt({
  kind,
  answer,
}: {
  kind: PermissionPromptKind;
  /**
   * Gets true only from "Yes". "No", a tap on the barrier and Escape all give false, Escape
   * because `DialogFrame` falls back to `onDismiss` when no `onCancel` is passed.
   */
  answer: (yes: boolean) => void;
}) {
  const { icon, message } = PERMISSION_PROMPTS[kind];
  return (
    <DialogFrame label="Permission Required" onDismiss={() => answer(false)}>
      <div className="dialog-title-row">
        <span className="round-badge" style={{ width: 52, height: 52 }}>
          <MaterialIcon svg={icon} size={32} />
        </span>
        <span>Permission Required</span>
      </div>
      <p className="dialog-text">{message}</p>
      <div className="dialog-buttons">
        <CustomButton1
          text="No"
          color={NamedColors.cyan}
          onPressed={() => answer(false)}
          initialFocus
        />
        <CustomButton1 text="Yes" color={NamedColors.orange} onPressed={() => answer(true)} />
      </div>
    </DialogFrame>
  );
}
