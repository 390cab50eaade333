import { useState } from 'react';
import { InitializationHelper } from '@/helper/gdpr/initialization_helper';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { ProgressIndicator } from '@/widgets/progress_indicator';
import { splashScreen } from '@/screens/splash/splash_screen';
import { InitializeViewModel } from './initialize_view_model';

/** An empty screen with a centred progress indicator while the consent flow runs. */
export function InitializeScreen() {
  const deps = useDependencies();
  // The splash comes next: its code loads while the consent flow runs.
  useState(() => void splashScreen.preload().catch(() => undefined));
  useViewModel(
    () =>
      new InitializeViewModel(
        new InitializationHelper(deps.store, deps.consent),
        deps.navigator,
        'splash',
      ),
  );
  return (
    <main
      data-screen-name=""
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <ProgressIndicator label="Loading" />
    </main>
  );
}
