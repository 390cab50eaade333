import { runInAction } from 'mobx';
import type { TranslateModel } from '@/models/translate_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const HISTORY_REMOVED = 'History removed successfully.';
export const STORAGE_FULL =
  'Storage is full: this translation was not saved. Clear some history to make room.';
/** Said when the device refuses a favourite, a removal or a clear. */
export const CHANGE_NOT_SAVED = 'Storage is full: the change was not saved.';

/** Favourite, delete and clear on a list that mirrors the stored history (the translate and
 * history screens; never a filtered list such as the favourites). The list follows the stored
 * history while the screen is open, so another tab's changes show at once; a record of this
 * visit that the store refused stays on screen, first, until the user deletes or clears it.
 * Every operation takes the record itself: a position taken before a dialog may name another
 * record once the dialog closes. */
export class HistoryEditing {
  /** Records of this visit whose save has not been confirmed (on its way, or refused). */
  private readonly unconfirmed = new Set<TranslateModel>();
  private unfollow?: () => void;

  constructor(
    private readonly deps: Pick<AppDependencies, 'history' | 'feedback'>,
    private readonly historyList: () => TranslateModel[],
    private readonly replaceList: (records: TranslateModel[]) => void,
    /** False once the screen has closed: a late refusal then tells nothing. */
    private readonly isOpen: () => boolean,
  ) {}

  /** Starts following the stored history; `stopFollowing` ends it. */
  follow(): void {
    this.unfollow ??= this.deps.history.subscribe(() => this.reload());
  }

  stopFollowing(): void {
    this.unfollow?.();
    this.unfollow = undefined;
  }

  /** Stores `record`, which the caller has just put first in the list. When the store refuses
   * it, the user is told (while open) and the record stays on screen for this visit. */
  async save(record: TranslateModel): Promise<void> {
    this.unconfirmed.add(record);
    if (await this.deps.history.add(record)) {
      this.unconfirmed.delete(record);
    } else if (this.isOpen()) {
      this.deps.feedback.showErrorBar(STORAGE_FULL);
    }
  }

  /** Flips the favourite flag of `record` (a missing flag counts as set). */
  toggleFavourite(record: TranslateModel | undefined): void {
    if (!record) return;
    const { record: changed, saved } = this.deps.history.setFavourite(
      record,
      !(record.isFavourite ?? true),
    );
    runInAction(() => {
      const list = this.historyList();
      const at = list.indexOf(record);
      if (at >= 0) list.splice(at, 1, changed);
    });
    if (this.unconfirmed.delete(record)) this.unconfirmed.add(changed);
    this.tellIfRefused(saved);
  }

  /** Asks, then deletes `record`, the one chosen before the dialog opened. */
  async deleteItemDialog(record: TranslateModel | undefined): Promise<void> {
    if (!record) return;
    if (await this.deps.feedback.confirmDeleteItem()) this.deleteItem(record);
  }

  deleteItem(record: TranslateModel | undefined): void {
    if (!record) return;
    this.unconfirmed.delete(record);
    const removed = this.deps.history.remove(record);
    runInAction(() => {
      const list = this.historyList();
      const at = list.indexOf(record);
      if (at >= 0) list.splice(at, 1);
      // Another tab's change read the list again while the dialog was open: the copy on screen
      // is a newer object, and the list is read once more.
      else this.reload();
    });
    this.tellIfRefused(removed);
  }

  async clearHistoryDialog(): Promise<void> {
    if (await this.deps.feedback.confirmClearHistory()) this.deleteHistory();
  }

  deleteHistory(): void {
    this.unconfirmed.clear();
    runInAction(() => this.replaceList([]));
    this.tellIfRefused(this.deps.history.clear());
    this.deps.feedback.showInfoDialog(HISTORY_REMOVED);
  }

  private tellIfRefused(saved: Promise<boolean>): void {
    void saved.then((ok) => {
      if (!ok && this.isOpen()) this.deps.feedback.showErrorBar(CHANGE_NOT_SAVED);
    });
  }

  private reload(): void {
    const { history } = this.deps;
    // Refused records keep their place in front; one still on its way is in the store.
    const kept = this.historyList().filter(
      (record) => this.unconfirmed.has(record) && !history.has(record),
    );
    runInAction(() => this.replaceList(kept.concat(history.records())));
  }
}
