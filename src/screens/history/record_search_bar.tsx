import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { RecordSearch } from '@/history/history_search';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { IconButton } from '@/widgets/icon_button';
import './record_search_bar.css';

const SEARCH = 'Search';
const CLEAR_TEXT = 'Clear text';

/** The app bar's search button. */
export function SearchButton({ onOpen }: { onOpen: () => void }) {
  return <IconButton label={SEARCH} icon={searchIcon} onClick={onOpen} />;
}

/** The one-line search field under the app bar, shown while the search is open and focused
 * when it opens. */
export const RecordSearchBar = observer(function RecordSearchBar({
  search,
}: {
  search: RecordSearch;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => strip.current?.querySelector('input')?.focus(), []);
  return (
    <div className="record-search-bar" role="search" ref={strip}>
      <CustomTextField1
        controller={search.controller}
        prefixIcon={searchIcon}
        hintText={SEARCH}
        onChanged={(text) => search.onChanged(text)}
        suffix={
          <IconButton label={CLEAR_TEXT} icon={closeIcon} onClick={() => search.clearOrClose()} />
        }
      />
    </div>
  );
});
