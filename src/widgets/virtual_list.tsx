import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '@/helper/scroll_controller';
import './virtual_list.css';

export interface VirtualListProps<T extends object> {
  /** The rows, read on every render (a MobX array is fine: the list observes it). */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** "bottom": item 0 sits at the bottom and offset 0 is the bottom end (a conversation). */
  anchor?: 'top' | 'bottom';
  /** Height assumed for a row until it has been measured. */
  estimatedHeight?: number;
  /** Extra pixels drawn beyond each edge of the view, so fast scrolling shows no gaps. */
  overscan?: number;
  scrollController?: ScrollController;
  label: string;
  className?: string;
  /** Rows keep their elements by position rather than by item: a list whose items all change
   * at once (a search narrowing it) then updates the rows it has instead of building new ones. */
  keyByPosition?: boolean;
  /** Each new value scrolls the list back to offset 0 before the next paint (a new search
   * text shows its first results); undefined leaves the scroll position alone. */
  scrollResetKey?: unknown;
}

/** First index whose end lies past `offset` in the prefix sums `ends` (ends[i] = start of i). */
function firstEndingAfter(ends: Float64Array, count: number, offset: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ends[mid + 1] > offset) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** A list that draws only the rows in and near the view, so a history of thousands of
 * records opens and grows as fast as a short one. Rows keep their measured heights (by
 * identity), so a row that changes position keeps its place in the sums. */
function VirtualListImpl<T extends object>({
  items,
  renderItem,
  anchor = 'top',
  estimatedHeight = 160,
  overscan = 800,
  scrollController,
  label,
  className,
  keyByPosition = false,
  scrollResetKey,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new WeakMap<T, number>());
  const elementItems = useRef(new WeakMap<Element, T>());
  const [, setMeasured] = useState(0);
  const [view, setView] = useState({ offset: 0, height: 0 });
  const bottom = anchor === 'bottom';

  const readView = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // A column-reverse scroller counts scrollTop from its bottom end, negative upwards.
    const offset = bottom ? -el.scrollTop : el.scrollTop;
    setView((v) =>
      v.offset === offset && v.height === el.clientHeight ? v : { offset, height: el.clientHeight },
    );
  }, [bottom]);

  // A new reset key (a new search) puts the list back at its start. The render that shows it
  // draws only the rows in view, so that the frame answering a keystroke is short; the rows
  // around them follow once that frame is painted.
  const [drawnResetKey, setDrawnResetKey] = useState(scrollResetKey);
  const [viewOnly, setViewOnly] = useState(false);
  if (drawnResetKey !== scrollResetKey) {
    setDrawnResetKey(scrollResetKey);
    setViewOnly(true);
    if (view.offset !== 0) setView({ offset: 0, height: view.height });
  }
  useEffect(() => {
    if (!viewOnly) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setViewOnly(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [viewOnly, scrollResetKey]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || scrollResetKey === undefined) return;
    el.scrollTop = 0;
    // Read at once: a state change made here is drawn before the frame is painted.
    readView();
  }, [scrollResetKey, readView]);

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const item = elementItems.current.get(entry.target);
            const height = (entry.target as HTMLElement).offsetHeight;
            if (item && height > 0 && heights.current.get(item) !== height) {
              heights.current.set(item, height);
              changed = true;
            }
          }
          if (changed) setMeasured((n) => n + 1);
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  useLayoutEffect(() => {
    readView();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(readView);
    resize.observe(el);
    return () => resize.disconnect();
  }, [readView]);

  useEffect(() => {
    if (!scrollController) return;
    scrollController.attach(
      (offset, durationMs) =>
        new Promise<void>((done) => {
          const el = scroller.current;
          if (!el) return done();
          const from = el.scrollTop;
          const to = bottom ? -offset : offset;
          const start = performance.now();
          const step = (now: number) => {
            const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
            el.scrollTop = from + (to - from) * t;
            if (t < 1) requestAnimationFrame(step);
            else done();
          };
          requestAnimationFrame(step);
        }),
    );
    return () => scrollController.attach(undefined);
  }, [scrollController, bottom]);

  // One copy per render: reading a MobX array element by element goes through its proxy
  // each time, which for a long history costs more than the whole rest of the render.
  const list = isObservableArray(items) ? items.slice() : items;
  const count = list.length;
  const starts = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) {
    starts[i + 1] = starts[i] + (heights.current.get(list[i]) ?? estimatedHeight);
  }
  const viewHeight = view.height || 1000;
  const around = viewOnly ? 0 : overscan;
  const first = firstEndingAfter(starts, count, view.offset - around);
  const last = Math.min(
    count - 1,
    firstEndingAfter(starts, count, view.offset + viewHeight + around),
  );

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = list[i];
    rows.push(
      <div
        key={keyByPosition ? `at${i}` : keyOf(item)}
        role="listitem"
        aria-posinset={bottom ? count - i : i + 1}
        aria-setsize={count}
        className="virtual-row"
        style={bottom ? { bottom: starts[i] } : { top: starts[i] }}
        ref={(el) => {
          if (!el) return;
          elementItems.current.set(el, item);
          observer?.observe(el);
          return () => observer?.unobserve(el);
        }}
      >
        {renderItem(item, i)}
      </div>,
    );
  }
  // Screen readers read top to bottom: oldest first when the newest sits at the bottom.
  if (bottom) rows.reverse();

  return (
    <div
      ref={scroller}
      className={`virtual-list${bottom ? ' anchor-bottom' : ''}${className ? ` ${className}` : ''}`}
      onScroll={readView}
    >
      <div
        role="list"
        aria-label={label}
        className="virtual-list-body"
        style={{ height: starts[count] }}
      >
        {rows}
      </div>
    </div>
  );
}

// Stable keys by identity: a row keeps its element while its position changes.
const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

export const VirtualList = observer(VirtualListImpl) as typeof VirtualListImpl;
