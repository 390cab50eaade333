/** The app's colours as 32-bit ARGB values, with their CSS forms. */
export const ThemeHelper = {
  primaryColor: 0xfff7f8f9,
  secondaryColor: 0xff009dfd,
  backgroundColor: 0xffe7e7e7,
  micBgColor: 0xfff5f2fd,
} as const;

/** `#RRGGBB` (opaque) or `rgba(...)` for an ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${(a / 255).toFixed(2)})`;
}

/** The named colours of the dialogs' buttons, the drawer's highlighted entries and the red
 * notes: the material palette's standard shades (ARGB). */
export const NamedColors = {
  cyan: 0xff00bcd4,
  orange: 0xffff9800,
  red: 0xfff44336,
} as const;
