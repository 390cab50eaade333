import { useLayoutEffect } from 'react';
import type { Navigator } from '@/utils/di/navigator';

/** Lets `screen` answer the back action while it is mounted. Taken in the commit that puts the
 * screen on the page, not after the paint: a back press as soon as the screen shows (its code
 * arrived late, the machine is busy) must not find the handler missing and leave the app. */
export function useBackHandler(navigator: Navigator, screen: { handleBack(): boolean }): void {
  useLayoutEffect(() => navigator.addBackHandler(() => screen.handleBack()), [navigator, screen]);
}
