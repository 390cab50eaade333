/*
 * Lets the user choose the languages and then a document, and leaves the reading to the view
 * model. The button only opens the language dialog; selecting there starts the picker and the
 * extraction. The loader and the password dialog are always part of the tree and show themselves
 * according to shared or view model state.
 */
import { ChooseLanguagesDialog } from '@/screens/shared/choose_languages_dialog';
import type { ScreenProps } from '@/screens/screen_props';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { CustomButton1 } from '@/widgets/custom_button1';
import { PasswordDialog } from '@/widgets/dialogs/password_dialog';
import { LoaderView } from '@/widgets/loader_view';
import { LottieAnimation } from '@/widgets/lottie_animation';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import { DocumentTranslator1ViewModel } from './document_translator1_view_model';

/** Documents translate: a PDF or text file, after choosing its languages. */
export function DocumentTranslator1View({ args }: ScreenProps) {
  // The loader takes no state from this view model, while both dialogs get theirs from it, so the
  // view model alone decides when they open.
  const deps = useDependencies();
  // The factory is passed as a function, so creating the view model is left to the hook, which
  // also receives the screen's arguments.
  const vm = useViewModel(() => new DocumentTranslator1ViewModel(deps), args);
  return (
    <>
      <AppBar title="Documents Translate" />
      <main className="screen-body" style={{ background: '#fff' }}>
        <ScrollableColumn className="source-body" mainAxisAlignment="center">
          <LottieAnimation path="assets/animations/folder.json" width={280} />
          <h2 className="document-heading">Translate Documents </h2>
          <p className="document-line">
            Translate your <strong> .pdf </strong>or<strong> .txt </strong>files
          </p>
          <CustomButton1
            text="Select A Document"
            className="document-select-button"
            onPressed={() => vm.languageDialog.open()}
          />
        </ScrollableColumn>
        <LoaderView />
      </main>
      <ChooseLanguagesDialog
        vm={vm}
        dialog={vm.languageDialog}
        notePrefix="Note: Document text should be in "
        buttonText="Select Document"
        onSelect={() => void vm.selectDocumentPressed()}
      />
      <PasswordDialog state={vm.passwordDialog} />
    </>
  );
}
