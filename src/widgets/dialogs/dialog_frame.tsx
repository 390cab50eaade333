import { useRef, type ReactNode } from 'react';
import { useModal } from './use_modal';

/** A modal dialog over a dimmed barrier: the rest of the page is inert while it shows, the
 * focus starts on its element marked `data-autofocus` (the choice that changes nothing) and
 * goes back to what opened it when it closes. A tap on the barrier calls `onDismiss`, when
 * given; Escape calls `onCancel`, which is `onDismiss` unless given. */
export function DialogFrame({
  label,
  onDismiss,
  onCancel = onDismiss,
  children,
}: {
  label: string;
  onDismiss?: () => void;
  onCancel?: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useModal(ref, onCancel);
  return (
    <div
      className="dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss?.();
      }}
    >
      <div className="dialog" role="dialog" aria-modal="true" aria-label={label} ref={ref}>
        {children}
      </div>
    </div>
  );
}
