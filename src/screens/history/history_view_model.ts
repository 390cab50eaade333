import { action, computed, makeObservable, observableShallow } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { RecordSearch } from '@/history/history_search';
import { HistoryEditing } from '@/history/history_editing';
import { RecordSharing } from '@/screens/shared/text_actions';
import type { TranslateModel } from '@/models/translate_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export type HistoryDependencies = Pick<
  AppDependencies,
  'history' | 'createSynthesizer' | 'clipboard' | 'share' | 'feedback'
>;

/** Every stored translation, newest first, with the translate screen's record actions and a
 * search. The list is read once; every change is written back at once. The record operations
 * take positions in `shownList`, the rows on screen, and act on that very stored record. */
export class HistoryViewModel {
  /** Position for position the stored list. */
  historyList: TranslateModel[] = [];
  readonly search = new RecordSearch();

  private readonly synthesizer;
  private readonly sharing: RecordSharing;
  private closed = false;
  /** A confirmation dialog is open; the back action is then the dialog's. */
  private asking = false;
  private readonly editing: HistoryEditing;

  constructor(private readonly deps: HistoryDependencies) {
    this.synthesizer = deps.createSynthesizer();
    this.sharing = new RecordSharing(
      { ...deps, synthesizer: this.synthesizer },
      () => this.shownList,
      () => !this.closed,
    );
    this.editing = new HistoryEditing(
      deps,
      () => this.historyList,
      (records) => (this.historyList = records),
      () => !this.closed,
    );
    makeObservable(this, {
      historyList: observableShallow,
      shownList: computed,
      getHistory: action,
    });
  }

  /** The records matching the search, the very objects of `historyList`; all of them while
   * the search is closed or empty. */
  get shownList(): readonly TranslateModel[] {
    return this.search.filter(this.historyList);
  }

  onReady(): void {
    this.getHistory();
    this.editing.follow();
  }

  onClose(): void {
    this.closed = true;
    this.editing.stopFollowing();
    void this.synthesizer.stop().catch(() => undefined);
  }

  getHistory(): void {
    // Assigned whole: spreading a long history into a push would overflow the call stack.
    this.historyList = this.deps.history.records();
    debugLog(this.historyList.length);
  }

  openSearch(): void {
    this.search.open(this.historyList);
  }

  /** The back action while this screen is on top: an open search takes it (see
   * `RecordSearch.handleBack`), unless a dialog above it is open. */
  handleBack(): boolean {
    return !this.asking && this.search.handleBack();
  }

  /** Speaks without the loader, so the list stays usable while it talks. */
  play(index: number): Promise<void> {
    return this.sharing.play(index);
  }

  copy(index: number): Promise<void> {
    return this.sharing.copy(index);
  }

  share(index: number): Promise<void> {
    return this.sharing.share(index);
  }

  addRemoveFavourite(index: number): void {
    this.editing.toggleFavourite(this.shownList[index]);
  }

  async deleteItemDialog(index: number): Promise<void> {
    const record = this.shownList[index];
    if (record) await this.whileAsking(this.editing.deleteItemDialog(record));
  }

  deleteItemFromHistory(index: number): void {
    this.editing.deleteItem(this.shownList[index]);
  }

  clearHistoryDialog(): Promise<void> {
    return this.whileAsking(this.editing.clearHistoryDialog());
  }

  deleteHistory(): void {
    this.editing.deleteHistory();
  }

  private async whileAsking(dialog: Promise<void>): Promise<void> {
    this.asking = true;
    try {
      await dialog;
    } finally {
      this.asking = false;
    }
  }
}
