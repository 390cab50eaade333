import deleteForever from '@material-design-icons/svg/filled/delete_forever.svg?raw';
import { observer } from 'mobx-react-lite';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { useRecordBubbleCallbacks } from '@/widgets/record_bubble';
import { RecordList } from '@/widgets/record_list';
import { HistoryViewModel } from './history_view_model';

/** Every translation, newest at the top, with the record actions and clearing all. */
export const HistoryView = observer(function HistoryView() {
  const deps = useDependencies();
  const vm = useViewModel(() => new HistoryViewModel(deps));
  const callbacks = useRecordBubbleCallbacks(vm);
  return (
    <>
      <AppBar
        title="History"
        actions={
          vm.historyList.length > 0 ? (
            <IconButton
              label="Clear history"
              icon={deleteForever}
              onClick={() => void vm.clearHistoryDialog()}
            />
          ) : null
        }
      />
      <main className="screen-body">
        <RecordList label="History" records={vm.historyList} callbacks={callbacks} />
      </main>
    </>
  );
});
