/*
 * Draws the home dashboard from two constant tables and turns taps into calls on a HomeViewModel.
 * A feature card passes its route to the view model, while a row carries a function that receives
 * the view model and picks the way to open its screen. The view model drops destinations it does
 * not know, so the buttons need no check of their own. The observed drawer flag decides both
 * whether the frame reacts to input and whether the drawer is mounted.
 */
import { observer } from 'mobx-react-lite';
import menuIcon from '@material-design-icons/svg/filled/menu.svg?raw';
import micIcon from '@material-design-icons/svg/filled/mic.svg?raw';
import offlineShareIcon from '@material-design-icons/svg/filled/offline_share.svg?raw';
import scannerIcon from '@material-design-icons/svg/outlined/document_scanner.svg?raw';
import documentIcon from '@material-design-icons/svg/filled/description.svg?raw';
import keyboardControlIcon from '@material-design-icons/svg/filled/more_horiz.svg?raw';
import voiceOverIcon from '@material-design-icons/svg/outlined/record_voice_over.svg?raw';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg?raw';
import favoriteIcon from '@material-design-icons/svg/filled/favorite.svg?raw';
import historyIcon from '@material-design-icons/svg/outlined/history.svg?raw';
import homeWorkIcon from '@material-design-icons/svg/outlined/home_work.svg?raw';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useBackHandler } from '@/utils/navigation/use_back_handler';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { MaterialIcon } from '@/widgets/material_icon';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import { CustomDrawer } from './custom_drawer';
import { HomeViewModel } from './home_view_model';
import './home_view.css';

/**
 * The route serves as React key as well as destination, so it has to be unique in this table. A
 * line break in a label splits the visible text; for the accessible name the first break becomes a
 * space and the ends are trimmed, so 'Scan To\nTranslate' is read as "Scan To Translate" and
 * 'Translate\n' as "Translate". A second break in a label would stay in the accessible name.
 */
const FEATURE_CARDS = [
  { icon: micIcon, label: 'Translate\n', route: '/translate' },
  { icon: offlineShareIcon, label: 'Offline\nTranslator', route: '/offlineTranslator' },
  { icon: scannerIcon, label: 'Scan To\nTranslate', route: '/scanToTranslate' },
  { icon: documentIcon, label: 'Document\nTranslator', route: '/documentTranslator' },
  { icon: keyboardControlIcon, label: 'Text To\nSpeech', route: '/textToSpeech' },
  { icon: voiceOverIcon, label: 'Speech To\nText', route: '/speechToText' },
];

/**
 * A row's action takes the view model as an argument because the table is built when the module
 * loads, before a HomeViewModel exists.
 */
type OtherRow = {
  icon: string;
  title: string;
  subtitle: string;
  open: (vm: HomeViewModel) => void;
};

/**
 * Titles double as React keys, so two rows must not share one.
 */
const OTHER_ROWS: OtherRow[] = [
  {
    icon: settingsIcon,
    title: 'App Settings',
    subtitle: 'Control options in settings',
    // Goes through pushNamed, unlike the rows below, which push their screen directly.
    open: (vm) => vm.openTargetScreen('/settings'),
  },
  {
    icon: favoriteIcon,
    title: 'Favourite Translation',
    subtitle: 'Favourite Translation Gallery',
    // The name has no leading slash, whereas the drawer opens '/favourite'. The known-screen check
    // receives the string as written here, so both spellings must be known for both ways in to
    // work.
    open: (vm) => vm.openScreen('favourite'),
  },
  {
    icon: historyIcon,
    title: 'History',
    subtitle: 'Check your history',
    open: (vm) => vm.openScreen('history'),
  },
  {
    icon: homeWorkIcon,
    title: 'About Us',
    subtitle: 'Other information about app',
    open: (vm) => vm.openScreen('aboutUs'),
  },
];

/** The dashboard: six feature cards, the "Others" list and the drawer. */
export const HomeView = observer(function HomeView() {
  const deps = useDependencies();
  // The arrow around isKnownScreen keeps the navigator as its receiver: the view model
  // destructures the function from its dependencies and calls it bare, which would lose "this" if
  // the method were handed over directly.
  const vm = useViewModel(
    () =>
      new HomeViewModel({ ...deps, isKnownScreen: (name) => deps.navigator.isKnownScreen(name) }),
  );
  // The view model's handleBack answers false when another screen covers home or the exit dialog
  // is already open, and true when it closed the drawer or opened that dialog.
  useBackHandler(deps.navigator, vm);

  // The drawer has to be a sibling of the frame, not a child, because inert covers a whole subtree
  // and would disable the drawer too.
  return (
    <>
      {/* While the drawer is open, only the drawer can be reached. */}
      <div className="home-frame" inert={vm.isDrawerOpen}>
        <AppBar
          title="Tolvenic"
          screenName="Home"
          leading={
            <button
              type="button"
              className="icon-button"
              aria-label="Open menu"
              aria-expanded={vm.isDrawerOpen}
              onClick={() => vm.openDrawer()}
            >
              <MaterialIcon svg={menuIcon} />
            </button>
          }
        />
        <main className="screen-body">
          <ScrollableColumn className="home-body">
            <div className="home-features">
              {FEATURE_CARDS.map((card) => (
                <button
                  key={card.route}
                  type="button"
                  className="home-card"
                  aria-label={card.label.replace('\n', ' ').trim()}
                  onClick={() => vm.openTargetScreen(card.route)}
                >
                  <span className="round-badge">
                    <MaterialIcon svg={card.icon} />
                  </span>
                  <span className="home-card-label">{card.label}</span>
                </button>
              ))}
            </div>
            <h2 className="home-others-label">Others</h2>
            <div className="home-others">
              {OTHER_ROWS.map((row) => (
                <button
                  key={row.title}
                  type="button"
                  className="home-tile"
                  onClick={() => row.open(vm)}
                >
                  <span className="round-badge">
                    <MaterialIcon svg={row.icon} />
                  </span>
                  <span className="home-tile-text">
                    <span className="home-tile-title">{row.title}</span>
                    <span className="home-tile-subtitle">{row.subtitle}</span>
                  </span>
                </button>
              ))}
            </div>
          </ScrollableColumn>
        </main>
      </div>
      {vm.isDrawerOpen && <CustomDrawer vm={vm} />}
    </>
  );
});
