import { observer } from 'mobx-react-lite';
import type { TranslateModel } from '@/models/translate_model';
import { LottieAnimation } from './lottie_animation';
import { RecordBubble, type RecordBubbleCallbacks } from './record_bubble';
import { VirtualList } from './virtual_list';
import './record_list.css';

const NO_DATA = 'No Data Found';
/** Pixels drawn beyond each edge of the view while a search narrows the list. */
const SEARCH_OVERSCAN = 150;

export interface RecordListProps {
  label: string;
  /** Newest first; position 0 at the top. */
  records: readonly TranslateModel[];
  /** Keep their identity between renders, so one changed record redraws only its bubble. */
  callbacks: RecordBubbleCallbacks;
  showDelete?: boolean;
  /** The text of a search narrowing the list, undefined when there is none. Each keystroke
   * redraws every drawn row, so rows keep their elements by position and fewer rows beyond
   * the view are drawn; a new text shows the list from its start. */
  searchText?: string;
}

/** Records from the top down as raised bubbles on a white page, sides by position; only the
 * bubbles in view are drawn. With no records, the "No Data Found" page instead. */
export const RecordList = observer(function RecordList({
  label,
  records,
  callbacks,
  showDelete = true,
  searchText,
}: RecordListProps) {
  const searching = searchText !== undefined;
  if (records.length === 0) {
    return (
      <div className="record-list-empty">
        <LottieAnimation path="assets/animations/no_data.json" width="60%" />
        <p>{NO_DATA}</p>
      </div>
    );
  }
  return (
    <VirtualList
      label={label}
      items={records}
      className="record-list"
      estimatedHeight={175}
      keyByPosition={searching}
      overscan={searching ? SEARCH_OVERSCAN : undefined}
      scrollResetKey={searchText}
      renderItem={(record, index) => (
        <RecordBubble
          record={record}
          position={index}
          raised
          showDelete={showDelete}
          {...callbacks}
        />
      )}
    />
  );
});
