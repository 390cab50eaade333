import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CustomButton1 } from '@/widgets/custom_button1';
import { DialogFrame } from './dialog_frame';

export const PASSWORD_TITLE = 'Protected PDF';
export const PASSWORD_NEEDED = 'This PDF is protected. Enter its password to open it.';
export const PASSWORD_WRONG = 'Wrong password. Try again.';

/** The view model's side of the dialog. */
export interface PasswordQuestion {
  readonly isOpen: boolean;
  /** The last password given was wrong. */
  readonly wasWrong: boolean;
  submit(password: string): void;
  cancel(): void;
}

const FIELD_STYLE: React.CSSProperties = {
  font: 'inherit',
  fontSize: 16,
  padding: '10px 12px',
  border: '1px solid #999',
  borderRadius: 8,
  width: '100%',
  boxSizing: 'border-box',
};

/** Asks for the password of a protected PDF: a password field, "Cancel" and "OK". After a
 * wrong password it says so and asks again, with the field emptied. */
export const PasswordDialog = observer(function PasswordDialog({
  state,
}: {
  state: PasswordQuestion;
}) {
  const [password, setPassword] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const { isOpen, wasWrong } = state;

  useEffect(() => {
    if (!isOpen) return;
    // Again after a wrong password, whose message took the focus's place in the dialog.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [isOpen, wasWrong]);

  if (!isOpen) return null;
  const submit = () => {
    const given = password;
    setPassword('');
    state.submit(given);
  };
  const cancel = () => {
    setPassword('');
    state.cancel();
  };
  return (
    <DialogFrame label={PASSWORD_TITLE} onDismiss={cancel}>
      <h2 className="choose-languages-title">{PASSWORD_TITLE}</h2>
      <form
        style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <p
          className="dialog-text"
          role={wasWrong ? 'alert' : undefined}
          style={wasWrong ? { color: '#c62828', fontWeight: 600 } : undefined}
        >
          {wasWrong ? PASSWORD_WRONG : PASSWORD_NEEDED}
        </p>
        <input
          ref={field}
          data-autofocus
          type="password"
          aria-label="Password"
          autoComplete="off"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          style={FIELD_STYLE}
        />
        <div className="dialog-buttons">
          <CustomButton1 text="Cancel" color="#757575" onPressed={cancel} />
          <CustomButton1 text="OK" onPressed={submit} />
        </div>
      </form>
    </DialogFrame>
  );
});
