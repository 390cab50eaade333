import { observer } from 'mobx-react-lite';
import { useDependencies } from '@/utils/di/dependencies_context';
import { ProgressIndicator } from '@/widgets/progress_indicator';

/** The blocking overlay of a screen's body: nothing while `showLoader` is false; otherwise a
 * dimmed layer that takes every touch, with a spinner, the loader message and, for work the
 * user may stop, a "Cancel" button. */
export const LoaderView = observer(function LoaderView() {
  const { globals } = useDependencies();
  if (!globals.showLoader) return null;
  const cancel = globals.loaderCancel;
  return (
    <div className="loader-overlay" role="alert" aria-busy="true" data-testid="loader">
      <div className="loader-box">
        <ProgressIndicator />
        <span>{globals.loaderMessage}</span>
        {cancel && (
          <button type="button" className="text-button" onClick={cancel}>
            Cancel
          </button>
        )}
      </div>
    </div>
  );
});
