/*
 * Shows the two picture sources and wires them to one `ScanToTranslate1ViewModel`. The camera card
 * goes straight to the camera screen, which has a language pair of its own. The gallery card opens
 * the language dialog first, and only the dialog's button starts `selectImage`, because the source
 * language decides which script the picture is read with.
 */
import cameraIcon from '@material-design-icons/svg/outlined/camera_alt.svg?raw';
import photoIcon from '@material-design-icons/svg/filled/photo.svg?raw';
import { ChooseLanguagesDialog } from '@/screens/shared/choose_languages_dialog';
import type { ScreenProps } from '@/screens/screen_props';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { LoaderView } from '@/widgets/loader_view';
import { LottieAnimation } from '@/widgets/lottie_animation';
import { MaterialIcon } from '@/widgets/material_icon';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import { ScanToTranslate1ViewModel } from './scan_to_translate1_view_model';

/**
 * A stateless card whose whole surface is one button. Its content is made of spans because HTML
 * allows only phrasing content inside a button. The click event is passed to `onTap` as an
 * argument, which the callers' arrow functions ignore.
 */
function SourceCard(props: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="source-card" onClick={props.onTap}>
      <span className="round-badge">
        <MaterialIcon svg={props.icon} size={30} />
      </span>
      <span className="source-card-text">
        <span className="source-card-title">{props.title}</span>
        <span className="source-card-subtitle">{props.subtitle}</span>
      </span>
    </button>
  );
}

/** Scan to translate: a picture from the camera or from the files. */
export function ScanToTranslate1View({ args }: ScreenProps) {
  const deps = useDependencies();
  // The dialog gets this same instance, so a language picked there is the one `recognizeText`
  // later reads.
  const vm = useViewModel(() => new ScanToTranslate1ViewModel(deps), args);
  return (
    <>
      <AppBar title="Scan To Translate" />
      <main className="screen-body">
        <ScrollableColumn className="source-body">
          <LottieAnimation path="assets/animations/scan_to_translate.json" width={280} />
          <SourceCard
            icon={cameraIcon}
            title="Import from Camera"
            subtitle="Click a picture from your camera"
            onTap={() => void vm.imgFromCamera()}
          />
          <SourceCard
            icon={photoIcon}
            title="Import from Gallery"
            subtitle="Select saved picture from phone gallery"
            onTap={() => vm.languageDialog.open()}
          />
        </ScrollableColumn>
        <LoaderView />
      </main>
      <ChooseLanguagesDialog
        vm={vm}
        dialog={vm.languageDialog}
        notePrefix="Note: Image text should be in "
        buttonText="Select Image"
        onSelect={() => void vm.selectImage()}
      />
    </>
  );
}
