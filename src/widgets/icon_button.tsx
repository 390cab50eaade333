import { MaterialIcon } from './material_icon';

export interface IconButtonProps {
  /** The accessible name; icon-only controls always carry one. */
  label: string;
  /** The icon's SVG text (imported with `?raw`). */
  icon: string;
  onClick: () => void;
  className?: string;
  iconSize?: number;
  pressed?: boolean;
}

/** A button that shows only an icon. */
export function IconButton({
  label,
  icon,
  onClick,
  className = 'icon-button',
  iconSize,
  pressed,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <MaterialIcon svg={icon} size={iconSize} />
    </button>
  );
}
