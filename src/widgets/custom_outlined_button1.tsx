import type { ReactNode } from 'react';

/** An outlined button on the accent colour with a white border. */
export function CustomOutlinedButton1({
  onPressed,
  children,
  className,
}: {
  onPressed: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`custom-outlined-button1${className ? ` ${className}` : ''}`}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
