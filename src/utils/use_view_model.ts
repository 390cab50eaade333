import { useEffect, useState } from 'react';
import type { NavArgs } from '@/utils/di/navigator';

/** What a screen's view model may offer the screen's life cycle. */
export interface ViewModelLifecycle {
  /** Runs once after the screen's first render. */
  onReady?(args: NavArgs): void;
  /** Runs when the screen leaves the stack. */
  onClose?(): void;
}

/** Creates the screen's view model once, runs `onReady` after the first render and `onClose`
 * when the screen unmounts. */
export function useViewModel<T extends ViewModelLifecycle>(create: () => T, args: NavArgs = {}): T {
  const [vm] = useState(create);
  useEffect(() => {
    vm.onReady?.(args);
    return () => vm.onClose?.();
    // Once per screen: the view model and its arguments never change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}
