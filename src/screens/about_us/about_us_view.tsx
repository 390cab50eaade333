/*
 * Shows the logo, the name and the version that the view model holds.
 */
import { observer } from 'mobx-react-lite';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { AboutUsViewModel } from './about_us_view_model';
import './about_us_view.css';

/** The app's logo, name and installed version. */
export const AboutUsView = observer(function AboutUsView() {
  // The component is wrapped in `observer`, so reading `vm.version` while rendering is what makes
  // the default text give way to the installed version once the query answers.
  const deps = useDependencies();
  const vm = useViewModel(() => new AboutUsViewModel(deps));
  return (
    <>
      <AppBar title="About Us" />
      <main className="screen-body about-us">
        <div className="about-us-space" />
        <img className="about-us-icon" src="assets/images/logo.png" alt="Tolvenic logo" />
        <p className="about-us-name">Tolvenic</p>
        <p className="about-us-version">{`Version : ${vm.version}`}</p>
        <div className="about-us-space" />
      </main>
    </>
  );
});
