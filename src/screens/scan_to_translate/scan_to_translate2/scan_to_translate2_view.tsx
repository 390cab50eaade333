/*
 * Creates the view model for a scan result and shows it in the shared translate screen, with the
 * photo panel below. Both read the same view model, so a translation started in the screen also
 * fills the panel.
 */
import { OnDeviceTranslateScreen } from '@/screens/shared/on_device_translate_screen';
import type { ScreenProps } from '@/screens/screen_props';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { WRITE_HERE } from '@/screens/shared/messages';
import { ScanToTranslate2ViewModel } from './scan_to_translate2_view_model';
import { TranslatedPhotoPanel } from './translated_photo_panel';

/** Scan to text: the recognised text, editable, translated on the device. */
export function ScanToTranslate2View({ args }: ScreenProps) {
  const deps = useDependencies();
  const vm = useViewModel(() => new ScanToTranslate2ViewModel(deps), args);
  return (
    <OnDeviceTranslateScreen
      vm={vm}
      look={{
        title: 'Scan To Text',
        hintText: WRITE_HERE,
        // Called through an arrow so that `takeAnotherPhoto` keeps its `this`.
        onTakeAnotherPhoto: () => vm.takeAnotherPhoto(),
        buttonColor: 0xfffa8253,
        buttonHeight: 50,
      }}
      below={<TranslatedPhotoPanel photo={vm.photo} />}
    />
  );
}
