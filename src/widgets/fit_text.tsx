import { useLayoutEffect, useRef } from 'react';

/** Below this size a second line reads better than a smaller single one. */
const SMALLEST_ONE_LINE_PX = 11;
/** Sizes are searched to this precision. */
const STEP_PX = 0.25;

/** Whether every line of `el`'s text lies inside its box and there are at most `maxLines`. */
function textFits(el: HTMLElement, maxLines: number): boolean {
  const box = el.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(el);
  const tops = new Set<number>();
  for (const line of range.getClientRects()) {
    if (line.width === 0) continue;
    if (line.left < box.left - 0.5 || line.right > box.right + 0.5) return false;
    tops.add(Math.round(line.top));
  }
  return tops.size <= maxLines && el.scrollHeight <= el.clientHeight + 1;
}

/** The largest size between `STEP_PX` and `base` at which the text fits, by bisection. Where
 * the text fits at `atLeast`, the answer is never below it (bisection alone may land a step
 * short of it). */
function largestFittingSize(
  el: HTMLElement,
  base: number,
  maxLines: number,
  atLeast?: number,
): number {
  const fitsAt = (size: number) => {
    el.style.fontSize = `${size}px`;
    return textFits(el, maxLines);
  };
  if (fitsAt(base)) return base;
  let lo = STEP_PX;
  let hi = base;
  if (atLeast !== undefined && atLeast < base) {
    if (fitsAt(atLeast)) lo = atLeast;
    else hi = atLeast;
  }
  while (hi - lo > STEP_PX) {
    const mid = (lo + hi) / 2;
    if (fitsAt(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** Shrinks `el`'s text until it fits its box: on one line while that stays readable, otherwise
 * on up to `maxLines` lines broken between words, whichever allows the larger type. */
function fitText(el: HTMLElement, maxLines: number): void {
  el.style.fontSize = '';
  el.style.whiteSpace = 'nowrap';
  const base = parseFloat(getComputedStyle(el).fontSize);
  const smallestOneLine = Math.min(base, SMALLEST_ONE_LINE_PX);
  const oneLine = largestFittingSize(el, base, 1, smallestOneLine);
  const canWrap = maxLines > 1 && /\s/.test(el.textContent?.trim() ?? '');
  if (oneLine >= smallestOneLine || !canWrap) {
    el.style.fontSize = `${oneLine}px`;
    return;
  }
  el.style.whiteSpace = 'normal';
  const wrapped = largestFittingSize(el, base, maxLines);
  if (wrapped > oneLine) {
    el.style.fontSize = `${wrapped}px`;
  } else {
    el.style.whiteSpace = 'nowrap';
    el.style.fontSize = `${oneLine}px`;
  }
}

/** A text that is never cut: it takes the type size of its class and shrinks, whenever its
 * text or its box changes, until the whole text fits the box. */
export function FitText({
  text,
  className,
  maxLines = 2,
}: {
  text: string;
  className?: string;
  maxLines?: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    fitText(el, maxLines);
    // Only a change of width can change the fit; the height follows the type size.
    const observer = new ResizeObserver(([entry]) => {
      const next = entry.contentRect.width;
      if (Math.abs(next - width) < 0.5) return;
      width = next;
      fitText(el, maxLines);
    });
    observer.observe(el);
    // A web font that arrives later measures differently.
    void document.fonts?.ready.then(() => el.isConnected && fitText(el, maxLines));
    return () => observer.disconnect();
  }, [text, maxLines]);
  return (
    <span ref={ref} className={`fit-text${className ? ` ${className}` : ''}`}>
      {text}
    </span>
  );
}
