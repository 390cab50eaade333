/*
 * Passes a view model, created from the app's dependencies and the navigation arguments, to the
 * shared on-device translation screen; this view itself decides just the title and the button
 * height, and keeps no state.
 */
import { OnDeviceTranslateScreen } from '@/screens/shared/on_device_translate_screen';
import type { ScreenProps } from '@/screens/screen_props';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { DocumentTranslator2ViewModel } from './document_translator2_view_model';

/** Document translation: the extracted text, editable, translated on the device. */
export function DocumentTranslator2View({ args }: ScreenProps) {
  const deps = useDependencies();
  const vm = useViewModel(() => new DocumentTranslator2ViewModel(deps), args);
  return (
    <OnDeviceTranslateScreen vm={vm} look={{ title: 'Document Translation', buttonHeight: 60 }} />
  );
}
