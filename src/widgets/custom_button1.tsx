import { cssColor, ThemeHelper } from '@/helper/theme_helper';

export interface CustomButton1Props {
  text: string;
  onPressed: () => void;
  /** An ARGB colour or a CSS colour; the accent colour by default. */
  color?: number | string;
  textSize?: number;
  cornerRadius?: number;
  className?: string;
  style?: React.CSSProperties;
  /** The button a dialog puts the focus on when it opens. */
  initialFocus?: boolean;
}

/** A filled button with a white label. */
export function CustomButton1({
  text,
  onPressed,
  color = ThemeHelper.secondaryColor,
  textSize = 14,
  cornerRadius,
  className,
  style,
  initialFocus,
}: CustomButton1Props) {
  return (
    <button
      type="button"
      className={`custom-button1${className ? ` ${className}` : ''}`}
      style={{
        background: typeof color === 'number' ? cssColor(color) : color,
        fontSize: textSize,
        ...(cornerRadius !== undefined ? { borderRadius: cornerRadius } : {}),
        ...style,
      }}
      onClick={onPressed}
      data-autofocus={initialFocus || undefined}
    >
      {text}
    </button>
  );
}
