import { observer } from 'mobx-react-lite';
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '@/platform/crash_reporter';
import { screenFor } from '@/screens/routes';
import { ProgressIndicator } from '@/widgets/progress_indicator';
import type { StackNavigator } from './stack_navigator';

/** Catches an error in rendering one screen: records it as fatal and keeps the app running
 * (back still leaves the broken screen). */
class ScreenErrorBoundary extends Component<
  { crashReporter: CrashReporter; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.crashReporter.recordRenderError(error, info.componentStack ?? undefined);
  }

  render() {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          Something went wrong on this screen.
        </div>
      );
    }
    return this.props.children;
  }
}

function Loading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressIndicator label="Loading" />
    </div>
  );
}

/** Draws the navigation stack. Screens below the top stay mounted, so they keep their state,
 * but are hidden from sight, touch and screen readers. */
export const NavigatorOutlet = observer(function NavigatorOutlet({
  navigator,
  crashReporter,
}: {
  navigator: StackNavigator;
  crashReporter: CrashReporter;
}) {
  const entries = navigator.entries;
  return (
    <>
      {entries.map((entry, i) => {
        const Screen = screenFor(entry.name);
        const isTop = i === entries.length - 1;
        return (
          <section
            key={entry.key}
            className="screen"
            hidden={!isTop}
            aria-hidden={!isTop}
            inert={!isTop}
            data-screen={entry.name}
          >
            <ScreenErrorBoundary crashReporter={crashReporter}>
              <Suspense fallback={<Loading />}>
                {Screen ? <Screen args={entry.args} /> : null}
              </Suspense>
            </ScreenErrorBoundary>
          </section>
        );
      })}
    </>
  );
});
