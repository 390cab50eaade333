import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { CustomOutlinedButton1 } from '@/widgets/custom_outlined_button1';
import { handOverLaunchSplash, whenIdle } from '@/widgets/launch_splash';
import { LottieAnimation } from '@/widgets/lottie_animation';
import { ProgressIndicator } from '@/widgets/progress_indicator';
import { preloadAllScreens } from '../lazy_screen';
import { SplashViewModel } from './splash_view_model';

/** The welcome screen: an animation, the app's name and, after a short wait, "Let's Go !".
 * Its style sheet is part of the page's first one (src/widgets/launch_splash.css). */
export const SplashView = observer(function SplashView() {
  const deps = useDependencies();
  const vm = useViewModel(() => new SplashViewModel(deps));
  useLayoutEffect(() => handOverLaunchSplash(), []);
  // The wait before "Let's Go !" is time enough to fetch the other screens, so that home and
  // every screen after it open without waiting for their code.
  useEffect(() => whenIdle(() => void preloadAllScreens()), []);
  return (
    <main className="splash">
      <div className="splash-space" />
      <LottieAnimation path="assets/animations/animation.json" width="92%" loop />
      <h1 className="splash-welcome" data-screen-name="">
        WELCOME TO
      </h1>
      <p className="splash-name">Tolvenic</p>
      <p className="splash-tagline">
        {'Translator | Offline | Scanner \n Camera & Documents Translator'}
      </p>
      <p className="splash-hint">Click on below button to start voice translation</p>
      <div className="splash-start">
        {vm.isLoading ? (
          <ProgressIndicator label="Loading" className="splash-spinner" />
        ) : (
          <CustomOutlinedButton1 className="splash-go" onPressed={() => vm.continueBtn()}>
            Let's Go !
          </CustomOutlinedButton1>
        )}
      </div>
      <div className="splash-space" />
    </main>
  );
});
