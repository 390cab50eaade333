import { forwardRef, type CSSProperties, type ReactNode } from 'react';

export interface ScrollableColumnProps {
  children: ReactNode;
  crossAxisAlignment?: CSSProperties['alignItems'];
  mainAxisAlignment?: CSSProperties['justifyContent'];
  className?: string;
  style?: CSSProperties;
}

/** A scrollable column at least as tall as the space it gets: short content fills the
 * screen, long content scrolls. */
export const ScrollableColumn = forwardRef<HTMLDivElement, ScrollableColumnProps>(
  function ScrollableColumn(
    {
      children,
      crossAxisAlignment = 'stretch',
      mainAxisAlignment = 'flex-start',
      className,
      style,
    },
    ref,
  ) {
    return (
      <div
        className={`scrollable-column${className ? ` ${className}` : ''}`}
        ref={ref}
        style={style}
      >
        <div
          className="scrollable-column-inner"
          style={{ alignItems: crossAxisAlignment, justifyContent: mainAxisAlignment }}
        >
          {children}
        </div>
      </div>
    );
  },
);
