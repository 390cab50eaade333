import { useEffect, type ReactNode } from 'react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { useDependencies } from '@/utils/di/dependencies_context';
import { IconButton } from './icon_button';

/** The accent-coloured app bar: a leading control (back by default), the centred title and
 * the screen's actions. The title is the screen's heading; `screenName` names the screen in
 * the document title and, where it differs from the title, to screen readers after it. */
export function AppBar({
  title,
  screenName = title,
  leading,
  actions,
  showBack = true,
}: {
  title: string;
  screenName?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  const { navigator, systemNavigationBar } = useDependencies();
  // While an app bar shows, the system navigation bar takes its look.
  useEffect(() => systemNavigationBar.showAppBarStyle(), [systemNavigationBar]);
  return (
    <header className="app-bar">
      <div className="app-bar-side">
        {leading ??
          (showBack ? (
            <IconButton label="Back" icon={arrowBack} onClick={() => navigator.pop()} />
          ) : null)}
      </div>
      <h1
        className="app-bar-title"
        data-screen-name={screenName}
        aria-label={screenName !== title ? `${title} ${screenName}` : undefined}
      >
        {title}
      </h1>
      <div className="app-bar-side end">{actions}</div>
    </header>
  );
}
