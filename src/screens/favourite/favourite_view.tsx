/*
 * Draws the favourites screen from an observable view model. The rows come from `shownList`, and
 * every bubble action passes a row position back to the view model, which looks it up in that same
 * list. As an observer the component redraws when the favourites or the search change, so removing
 * a row needs no further work here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RecordSearchBar, SearchButton } from '@/screens/history/record_search_bar';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useBackHandler } from '@/utils/navigation/use_back_handler';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import type { RecordBubbleCallbacks } from '@/widgets/record_bubble';
import { RecordList } from '@/widgets/record_list';
import { FavouriteViewModel } from './favourite_view_model';

/** The favourite translations, newest at the top, with a search; a tap on the heart takes
 * one off. */
export const FavouriteView = observer(function FavouriteView() {
  const deps = useDependencies();
  const vm = useViewModel(() => new FavouriteViewModel(deps));
  // Kept in state so that the list receives the same callbacks object on every redraw. `void`
  // marks the promises of the asynchronous actions as deliberately not awaited.
  const [callbacks] = useState<RecordBubbleCallbacks>(() => ({
    onFavourite: (i) => vm.removeFromFavourite(i),
    onSpeak: (i) => void vm.play(i),
    onCopy: (i) => void vm.copy(i),
    onShare: (i) => void vm.share(i),
  }));
  useBackHandler(deps.navigator, vm);
  return (
    <>
      <AppBar
        title="Favourites"
        actions={
          vm.favouriteList.length > 0 ? <SearchButton onOpen={() => vm.openSearch()} /> : null
        }
      />
      {vm.search.isOpen && <RecordSearchBar search={vm.search} />}
      <main className="screen-body">
        <RecordList
          label="Favourites"
          records={vm.shownList}
          callbacks={callbacks}
          showDelete={false}
          searchText={vm.search.isOpen ? vm.search.needle : undefined}
        />
      </main>
    </>
  );
});
