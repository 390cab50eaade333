/** One icon of the material icon set, inlined from its SVG text (imported with `?raw`), so
 * it takes the surrounding text colour. Only icons a screen imports reach the bundle. */
export function MaterialIcon({
  svg,
  size = 24,
  className,
}: {
  svg: string;
  size?: number;
  className?: string;
}) {
  return (
    <span
      className={`material-icon${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
      aria-hidden="true"
      // Our own bundled icon files, never outside input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
