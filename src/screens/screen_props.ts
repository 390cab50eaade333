import type { ComponentType } from 'react';
import type { NavArgs } from '@/utils/di/navigator';

/** What every screen component receives: the arguments it was opened with. */
export interface ScreenProps {
  args: NavArgs;
}

export type ScreenComponent = ComponentType<ScreenProps>;
