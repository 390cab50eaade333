import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import homeIcon from '@material-design-icons/svg/filled/home.svg?raw';
import translateIcon from '@material-design-icons/svg/filled/translate.svg?raw';
import updateIcon from '@material-design-icons/svg/filled/update.svg?raw';
import historyIcon from '@material-design-icons/svg/outlined/history.svg?raw';
import favoriteIcon from '@material-design-icons/svg/filled/favorite.svg?raw';
import settingsIcon from '@material-design-icons/svg/filled/settings.svg?raw';
import homeWorkIcon from '@material-design-icons/svg/outlined/home_work.svg?raw';
import starRateIcon from '@material-design-icons/svg/filled/star_rate.svg?raw';
import shareIcon from '@material-design-icons/svg/filled/share.svg?raw';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import warningIcon from '@material-design-icons/svg/outlined/warning_amber.svg?raw';
import exitIcon from '@material-design-icons/svg/filled/exit_to_app.svg?raw';
import { useModal } from '@/widgets/dialogs/use_modal';
import { MaterialIcon } from '@/widgets/material_icon';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import type { DrawerEntry, HomeViewModel } from './home_view_model';
import { cssColor, NamedColors } from '@/helper/theme_helper';

interface DrawerItem {
  entry: DrawerEntry;
  icon: string;
  title: string;
  titleColor?: string;
}

const RED = cssColor(NamedColors.red);

const ENTRIES_ABOVE_DIVIDER: DrawerItem[] = [
  { entry: 'home', icon: homeIcon, title: 'Home' },
  { entry: 'offlineTranslations', icon: translateIcon, title: 'Offline Translations' },
  { entry: 'checkForUpdates', icon: updateIcon, title: 'Check for Updates', titleColor: RED },
  { entry: 'history', icon: historyIcon, title: 'History' },
  { entry: 'favourites', icon: favoriteIcon, title: 'Favourites' },
  { entry: 'settings', icon: settingsIcon, title: 'Settings' },
];

const ENTRIES_BELOW_DIVIDER: DrawerItem[] = [
  { entry: 'aboutUs', icon: homeWorkIcon, title: 'About Us' },
  { entry: 'rateUs', icon: starRateIcon, title: 'Rate Us', titleColor: RED },
  { entry: 'shareApp', icon: shareIcon, title: 'Share App' },
  { entry: 'moreApps', icon: addIcon, title: 'More Apps' },
  { entry: 'privacyPolicy', icon: warningIcon, title: 'Privacy Policy' },
  { entry: 'exit', icon: exitIcon, title: 'Exit' },
];

function DrawerRow({ item, vm }: { item: DrawerItem; vm: HomeViewModel }) {
  return (
    <button
      type="button"
      className="drawer-item"
      onClick={() => void vm.selectDrawerEntry(item.entry)}
    >
      <MaterialIcon svg={item.icon} className="drawer-item-icon" />
      <span className="drawer-item-title" style={{ color: item.titleColor ?? '#000' }}>
        {item.title}
      </span>
    </button>
  );
}

/** The side panel of the home screen; built each time it opens. */
export const CustomDrawer = observer(function CustomDrawer({ vm }: { vm: HomeViewModel }) {
  const layer = useRef<HTMLDivElement>(null);
  useModal(layer, () => vm.closeDrawer());
  // The barrier is part of the modal, so that a tap on it still closes the drawer.
  return (
    <div className="drawer-layer" ref={layer}>
      <div
        className="drawer-barrier"
        data-testid="drawer-barrier"
        onClick={() => vm.closeDrawer()}
      />
      <div className="custom-drawer" role="dialog" aria-modal="true" aria-label="Menu">
        <ScrollableColumn>
          <header className="drawer-header">
            <img className="drawer-logo" src="assets/images/logo.png" alt="Tolvenic logo" />
            <span className="drawer-app-name">Tolvenic</span>
          </header>
          <nav aria-label="Main menu" className="drawer-entries">
            {ENTRIES_ABOVE_DIVIDER.map((item) => (
              <DrawerRow key={item.entry} item={item} vm={vm} />
            ))}
            <hr className="drawer-divider" />
            {ENTRIES_BELOW_DIVIDER.map((item) => (
              <DrawerRow key={item.entry} item={item} vm={vm} />
            ))}
          </nav>
        </ScrollableColumn>
      </div>
    </div>
  );
});
