import { useEffect, useRef, type RefObject } from 'react';
import { openModal } from '@/utils/modal_layer';

/** Keeps the element of `ref` open as a modal while the calling component is mounted (see
 * `openModal`); Escape calls the latest `onEscape`. */
export function useModal<T extends HTMLElement>(
  ref: RefObject<T | null>,
  onEscape?: () => void,
): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return openModal(element, { onEscape: () => latest.current?.() });
  }, [ref]);
}
