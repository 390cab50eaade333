/*
 * Builds the top of the React tree. The dependencies are published through a context for the
 * components below, while the navigator and the feedback controller are handed down as props.
 */
import type { AppDependencies } from '@/utils/di/app_dependencies';
import { DependenciesContext } from '@/utils/di/dependencies_context';
import { NavigatorOutlet } from '@/utils/navigation/navigator_outlet';
import type { StackNavigator } from '@/utils/navigation/stack_navigator';
import type { FeedbackController } from '@/widgets/feedback_controller';
import { FeedbackHost } from '@/widgets/feedback_host';
import { ListeningSheetHost } from '@/widgets/listening_sheet_host';

/**
 * All three are created by the caller and only passed through here, so this component holds no
 * state of its own.
 */
export interface MyAppProps {
  deps: AppDependencies;
  navigator: StackNavigator;
  feedback: FeedbackController;
}

/** The application root: the dependencies, the navigation stack and the message layer. */
export function MyApp({ deps, navigator, feedback }: MyAppProps) {
  // The listening sheet is optional: without one its host is not rendered. When present, it shares
  // the navigator with the outlet.
  return (
    <DependenciesContext.Provider value={deps}>
      <div className="app-root">
        <NavigatorOutlet navigator={navigator} crashReporter={deps.crashReporter} />
        <FeedbackHost controller={feedback} />
        {deps.listeningSheet && (
          <ListeningSheetHost sheet={deps.listeningSheet} navigator={navigator} />
        )}
      </div>
    </DependenciesContext.Provider>
  );
}
