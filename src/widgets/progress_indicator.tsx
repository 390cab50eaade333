/** The material circular progress indicator, indeterminate, in the colour of the text around
 * it (`color` in CSS). With a `label` it is announced as a progress bar; without one it is
 * decoration beside a text that says what is going on.
 *
 * Its style sheet is part of the page's first one (src/entry.ts), because index.html draws the
 * same markup before any script has run. */
export function ProgressIndicator({ label, className }: { label?: string; className?: string }) {
  return (
    <span
      className={`progress-indicator${className ? ` ${className}` : ''}`}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
