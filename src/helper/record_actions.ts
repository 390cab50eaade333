import { runInAction } from 'mobx';
import type { TranslateModel } from '@/models/translate_model';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import { debugLog } from './debug_log';
import {
  clearHistory,
  deleteFromHistory,
  followStoredHistory,
  insertIntoStoredHistory,
  isStored,
  loadHistory,
  toggleFavourite,
} from './history_operations';

// What the screens that list history records do on a record. Each screen keeps its own list
// and hands it over as a getter, so a record is always the one at that position right now.

export const AUDIO_NOT_AVAILABLE = 'Audio not available for selected language';
export const TEXT_COPIED = 'Text copied successfully';
export const HISTORY_REMOVED = 'History removed successfully.';
export const STORAGE_FULL =
  'Storage is full: this translation was not saved. Clear some history to make room.';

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

/** Favourite, delete and clear on a list that mirrors the stored history (the translate and
 * history screens; never a filtered list such as the favourites). The list follows the stored
 * history while the screen is open, so another tab's changes show at once; a record of this
 * visit that the store refused stays on screen, first, until the user deletes or clears it. */
export class HistoryEditing {
  /** Records of this visit whose save has not been confirmed (on its way, or refused). */
  private readonly unconfirmed = new Set<TranslateModel>();
  private unfollow?: () => void;

  constructor(
    private readonly deps: Pick<AppDependencies, 'store' | 'feedback'>,
    private readonly historyList: () => TranslateModel[],
    private readonly replaceList: (records: TranslateModel[]) => void,
  ) {}

  /** Starts following the stored history; `stopFollowing` ends it. */
  follow(): void {
    this.unfollow ??= followStoredHistory(this.deps.store, () => this.reload());
  }

  stopFollowing(): void {
    this.unfollow?.();
    this.unfollow = undefined;
  }

  /** Stores `record`, which the caller has just put first in the list. When the store refuses
   * it, the user is told (while `isOpen`) and the record stays on screen for this visit. */
  async save(record: TranslateModel, isOpen: () => boolean): Promise<void> {
    this.unconfirmed.add(record);
    if (await insertIntoStoredHistory(this.deps.store, record)) {
      this.unconfirmed.delete(record);
    } else if (isOpen()) {
      this.deps.feedback.showErrorBar(STORAGE_FULL);
    }
  }

  addRemoveFavourite(index: number): void {
    const list = this.historyList();
    const record = list[index];
    runInAction(() => void toggleFavourite(this.deps.store, list, index));
    // The flag comes back as a new object in the same place.
    if (record && this.unconfirmed.delete(record)) this.unconfirmed.add(list[index]);
  }

  async deleteItemDialog(index: number): Promise<void> {
    if (await this.deps.feedback.confirmDeleteItem()) this.deleteItemFromHistory(index);
  }

  deleteItemFromHistory(index: number): void {
    const record = this.historyList()[index];
    if (record) this.unconfirmed.delete(record);
    runInAction(() => void deleteFromHistory(this.deps.store, this.historyList(), index));
  }

  async clearHistoryDialog(): Promise<void> {
    if (await this.deps.feedback.confirmClearHistory()) this.deleteHistory();
  }

  deleteHistory(): void {
    this.unconfirmed.clear();
    runInAction(() => void clearHistory(this.deps.store, this.historyList()));
    this.deps.feedback.showInfoDialog(HISTORY_REMOVED);
  }

  private reload(): void {
    const store = this.deps.store;
    // Refused records keep their place in front; one still on its way is in the store.
    const kept = this.historyList().filter(
      (record) => this.unconfirmed.has(record) && !isStored(store, record),
    );
    runInAction(() => this.replaceList(kept.concat(loadHistory(store))));
  }
}
