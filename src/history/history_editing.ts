import { runInAction } from 'mobx';
import type { TranslateModel } from '@/models/translate_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import {
  clearHistory,
  deleteFromHistory,
  followStoredHistory,
  insertIntoStoredHistory,
  isStored,
  loadHistory,
  toggleFavourite,
} from './history_operations';

export const HISTORY_REMOVED = 'History removed successfully.';
export const STORAGE_FULL =
  'Storage is full: this translation was not saved. Clear some history to make room.';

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
