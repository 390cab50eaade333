/*
 * Draws the translation history from an observable view model and sends the user's actions back to
 * it by row position. Typing in the search bar changes the view model's search, which narrows
 * `shownList` and with it the rows. The needle is passed to the list only while the search is
 * open.
 */
import deleteForever from '@material-design-icons/svg/filled/delete_forever.svg?raw';
import { observer } from 'mobx-react-lite';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useBackHandler } from '@/utils/navigation/use_back_handler';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { useRecordBubbleCallbacks } from '@/widgets/record_bubble';
import { RecordList } from '@/widgets/record_list';
import { HistoryViewModel } from './history_view_model';
import { RecordSearchBar, SearchButton } from './record_search_bar';

/** Every translation, newest at the top, with the record actions, a search and clearing all. */
export const HistoryView = observer(function HistoryView() {
  const deps = useDependencies();
  const vm = useViewModel(() => new HistoryViewModel(deps));
  const callbacks = useRecordBubbleCallbacks(vm);
  // The view model's `handleBack` answers true when an open search has used the back action, and
  // false while a confirmation dialog is open.
  useBackHandler(deps.navigator, vm);
  // Counts the whole history, not the rows shown: with three records and a search that matches
  // none, the search and clear buttons stay.
  const hasRecords = vm.historyList.length > 0;
  return (
    <>
      <AppBar
        title="History"
        actions={
          hasRecords ? (
            <>
              <SearchButton onOpen={() => vm.openSearch()} />
              <IconButton
                label="Clear history"
                icon={deleteForever}
                onClick={() => void vm.clearHistoryDialog()}
              />
            </>
          ) : null
        }
      />
      {vm.search.isOpen && <RecordSearchBar search={vm.search} />}
      <main className="screen-body">
        <RecordList
          label="History"
          records={vm.shownList}
          callbacks={callbacks}
          searchText={vm.search.isOpen ? vm.search.needle : undefined}
        />
      </main>
    </>
  );
});
