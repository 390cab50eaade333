/*
 * Joins the injected dependencies and a fixed look to the shared on-device translation screen: the
 * view model built here carries the behaviour, the look only a title, a hint and a button height.
 */
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { WRITE_HERE } from '@/screens/shared/messages';
import type { ScreenProps } from '@/screens/screen_props';
import {
  OnDeviceTranslateScreen,
  type OnDeviceTranslateLook,
} from '@/screens/shared/on_device_translate_screen';
import { TranslateOfflineViewModel } from './translate_offline_view_model';

const look: OnDeviceTranslateLook = {
  title: 'Offline Translation',
  hintText: WRITE_HERE,
  buttonHeight: 60,
};

export function TranslateOfflineView({ args }: ScreenProps) {
  const deps = useDependencies();
  const vm = useViewModel(() => new TranslateOfflineViewModel(deps), args);
  return <OnDeviceTranslateScreen vm={vm} look={look} />;
}
