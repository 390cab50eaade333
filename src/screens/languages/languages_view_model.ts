import { makeObservable, observableRef, action, runInAction } from 'mobx';
import { languagesList } from '@/helper/languages';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import type { NavArgs } from '@/utils/di/navigator';
import { allowedFor, filterByName, sortByName } from './language_filter';

/** What callers pass when they push the picker. */
export interface LanguagePickerArgs {
  isOffline: boolean;
  isScript?: boolean;
}

/** The language picker: the allowed part of the catalogue, narrowed by a search text. */
export class LanguagesViewModel {
  isScript = false;
  /** Filled once when the screen is first shown. */
  allowedLanguages: readonly LanguageModel[] = [];
  /** The rows on screen. */
  filteredLanguages: readonly LanguageModel[] = [];
  readonly searchController = new TextController();

  constructor(private readonly deps: Pick<AppDependencies, 'navigator'>) {
    makeObservable(this, {
      filteredLanguages: observableRef,
      onReady: action,
      onSearchLanguage: action,
    });
  }

  onReady(args: NavArgs): void {
    const isOffline = args.isOffline === true;
    if (isOffline) this.isScript = args.isScript === true;
    // The shared catalogue itself is reordered: every later reader sees it by name.
    runInAction(() => sortByName(languagesList));
    this.allowedLanguages = allowedFor(languagesList, { isOffline, isScript: this.isScript });
    this.filteredLanguages = this.allowedLanguages;
  }

  onSearchLanguage(text: string): void {
    this.filteredLanguages = filterByName(this.allowedLanguages, text);
  }

  onSelectLanguage(index: number): void {
    const language = this.filteredLanguages[index];
    if (language) this.deps.navigator.pop(language);
  }

  onClose(): void {
    this.searchController.dispose();
  }
}
