import type { TranslateModel } from '@/models/translate_model';
import { debugLog } from '@/helper/debug_log';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import { AUDIO_NOT_AVAILABLE, TEXT_COPIED } from './messages';

/** Speaks the record's translation in its own language. Resolves false, having said nothing,
 * when the device has no voice for it; a failing synthesizer rejects. Says nothing either
 * once `isOpen` turns false while the voices are looked up (the screen has gone). */
export async function speakTranslation(
  synthesizer: SpeechSynthesizer,
  record: TranslateModel,
  isOpen: () => boolean = () => true,
): Promise<boolean> {
  const tag = speechTag(record.toLanguage);
  // Not waited for: the availability answer does not depend on it.
  void synthesizer.setLanguage(tag).catch(() => undefined);
  if (!(await synthesizer.isLanguageAvailable(tag))) return false;
  if (isOpen()) await synthesizer.speak(record.toText ?? '');
  return true;
}

/** Copy, share and speak, the actions every record list offers. Speaking shows no loader:
 * the translate screen, which shows one, wraps `speakTranslation` itself. */
export class RecordSharing {
  constructor(
    private readonly deps: Pick<AppDependencies, 'clipboard' | 'share' | 'feedback'> & {
      synthesizer: SpeechSynthesizer;
    },
    private readonly records: () => readonly TranslateModel[],
    /** False once the screen has closed: a late answer then neither speaks nor tells. */
    private readonly isOpen: () => boolean = () => true,
  ) {}

  async play(index: number): Promise<void> {
    const record = this.records()[index];
    if (!record) return;
    try {
      const spoken = await speakTranslation(this.deps.synthesizer, record, this.isOpen);
      if (!spoken && this.isOpen()) this.deps.feedback.showInfoDialog(AUDIO_NOT_AVAILABLE);
    } catch (error) {
      // A speak call that fails is not the user's concern.
      debugLog('error : ', error);
    }
  }

  async copy(index: number): Promise<void> {
    const record = this.records()[index];
    if (!record) return;
    await this.deps.clipboard.setText(record.toText ?? '');
    if (this.isOpen()) this.deps.feedback.showInfoDialog(TEXT_COPIED);
  }

  async share(index: number): Promise<void> {
    const record = this.records()[index];
    if (!record) return;
    await this.deps.share.shareText(record.toText ?? '');
  }
}
