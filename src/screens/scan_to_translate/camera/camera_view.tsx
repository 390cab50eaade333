/*
 * Lays out the camera screen around one `CameraViewModel`, shared by the language bar and the
 * capture button, so the names returned with a picture come from the pair shown in the bar. The
 * button drops the promise of `onCapturePressed`, which reports its own outcome.
 */
import cameraIcon from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import { LanguageBar } from '@/screens/shared/choose_languages_dialog';
import type { ScreenProps } from '@/screens/screen_props';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { MaterialIcon } from '@/widgets/material_icon';
import { CameraViewModel } from './camera_view_model';

/** The camera screen: the languages of the picture, then one tap to take it. */
export function CameraView({ args }: ScreenProps) {
  const deps = useDependencies();
  // Given as a factory, because a plain `new` here would run on every render.
  const vm = useViewModel(() => new CameraViewModel(deps), args);
  return (
    <>
      <AppBar title="Scan To Translate" />
      <main className="screen-body camera-body">
        <LanguageBar vm={vm} />
        <button
          type="button"
          className="camera-capture-area"
          aria-label="Capture Image"
          onClick={() => void vm.onCapturePressed()}
        >
          <span>Capture Image</span>
          <span className="round-badge">
            <MaterialIcon svg={cameraIcon} size={64} />
          </span>
        </button>
      </main>
    </>
  );
}
