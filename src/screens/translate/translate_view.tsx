/*
 * Draws the online translate screen: the app bar, the history or a placeholder for it, and a panel
 * with the languages, the input of the chosen mode and the mode tabs. TranslateView creates the
 * view model and hands it down; the parts that read its state are observers, while the small
 * buttons take plain values and callbacks. Taps call the view model, and what it changes in the
 * history, the languages or the selected tab comes back as a redraw. The panel and its tabs share
 * generated ids, which tie both tabs to the one tab panel.
 */
import deleteForever from '@material-design-icons/svg/filled/delete_forever.svg?raw';
import editNote from '@material-design-icons/svg/filled/edit_note.svg?raw';
import keyboardArrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import send from '@material-design-icons/svg/filled/send.svg?raw';
import swapHoriz from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { observer } from 'mobx-react-lite';
import { Fragment, useId, useRef, type CSSProperties } from 'react';
import type { LanguageModel } from '@/models/language_model';
import type { ScreenProps } from '@/screens/screen_props';
import { useDependencies } from '@/utils/di/dependencies_context';
import { useViewModel } from '@/utils/use_view_model';
import { AppBar } from '@/widgets/app_bar';
import { languageTagOf } from '@/helper/language_tag';
import { CustomTextField1 } from '@/widgets/custom_text_field1';
import { FitText } from '@/widgets/fit_text';
import { LanguageButton } from '@/widgets/language_side';
import { LoaderView } from '@/widgets/loader_view';
import { LottieAnimation } from '@/widgets/lottie_animation';
import { MaterialIcon } from '@/widgets/material_icon';
import { RecordBubble, useRecordBubbleCallbacks } from '@/widgets/record_bubble';
import { ScrollableColumn } from '@/widgets/scrollable_column';
import { VirtualList } from '@/widgets/virtual_list';
import { LanguageHintView } from '@/screens/shared/language_hint_view';
import { TranslateViewModel } from './translate_view_model';
import './translate_view.css';

const TITLE = 'Tolvenic';
/** The app bar shows the app's name, as home does; this says which screen it is. */
const SCREEN_NAME = 'Translate';
const NO_HISTORY_TITLE = 'No History Found!';
const NO_HISTORY_HINT = 'Press the mic below to translate your voice';

/** The online translate screen: the history as a conversation, the languages, the
 * microphones or the text field, and the two mode tabs. */
export const TranslateView = observer(function TranslateView({ args }: ScreenProps) {
  const deps = useDependencies();
  const vm = useViewModel(() => new TranslateViewModel(deps), args);
  // Picks between two layouts: with records the list and the panel are siblings, without them the
  // placeholder and the panel scroll together. BottomPanel has a different parent in each, so the
  // first record and a cleared history mount it anew. State that has to outlast this, such as the
  // typed text and the selected tab, therefore belongs in the view model.
  const hasHistory = vm.historyList.length > 0;

  return (
    <>
      <AppBar
        title={TITLE}
        screenName={SCREEN_NAME}
        actions={
          hasHistory ? (
            <>
              <button
                type="button"
                className="icon-button"
                aria-label="Clear history"
                onClick={() => void vm.clearHistoryDialog()}
              >
                <MaterialIcon svg={deleteForever} />
              </button>
              <span className="app-bar-divider" aria-hidden="true" />
            </>
          ) : null
        }
      />
      <main className="screen-body translate-body">
        {hasHistory ? (
          <>
            <HistoryList vm={vm} />
            <BottomPanel vm={vm} />
          </>
        ) : (
          <ScrollableColumn>
            <div className="no-history">
              <LottieAnimation path="assets/animations/no_history_main.json" height={65} />
              <p className="no-history-title">{NO_HISTORY_TITLE}</p>
              <p className="no-history-hint">{NO_HISTORY_HINT}</p>
            </div>
            <div className="translate-spacer" />
            <BottomPanel vm={vm} />
          </ScrollableColumn>
        )}
        <LoaderView />
      </main>
    </>
  );
});

const HistoryList = observer(function HistoryList({ vm }: { vm: TranslateViewModel }) {
  // One set of callbacks serves all the bubbles. Each bubble also gets its index in vm.historyList
  // as its position, the same number that view model methods such as play and deleteItemDialog
  // take, so the list has to be drawn in the order of the history.
  const callbacks = useRecordBubbleCallbacks(vm);
  return (
    <VirtualList
      label="Translations"
      anchor="bottom"
      items={vm.historyList}
      scrollController={vm.scrollController}
      estimatedHeight={170}
      renderItem={(record, index) => (
        <RecordBubble record={record} position={index} {...callbacks} />
      )}
    />
  );
});

/**
 * Takes plain values and is no observer itself; BottomPanel reads the languages from the view
 * model and redraws this button when one changes.
 */
function LanguageSelector({
  language,
  side,
  onTap,
}: {
  language: LanguageModel;
  /**
   * Also part of the image's file name and of the class: "left" gives assets/images/left_lang.png
   * and the class "language-selector left".
   */
  side: 'left' | 'right';
  onTap: () => void;
}) {
  // The image is tinted through a mask, so only its shape is drawn, in the accent colour.
  // Set here, the path is taken from the page's address, as an image's would be.
  const image: CSSProperties = { maskImage: `url(assets/images/${side}_lang.png)` };
  // Left is passed on as the source whichever microphone was used last, since the side set by
  // setSourceSide does not reach this button.
  return (
    <LanguageButton
      name={language.name}
      side={side === 'left' ? 'source' : 'target'}
      className={`language-selector ${side}`}
      onTap={onTap}
    >
      <span className="language-selector-image" style={image} aria-hidden="true" />
      <FitText text={language.name} className="language-selector-name" />
      <MaterialIcon svg={keyboardArrowDown} size={20} className="language-selector-arrow" />
    </LanguageButton>
  );
}

/**
 * The name is a label and is not drawn; it has to tell the two microphones apart, as they show the
 * same icon.
 */
function Microphone({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="round-light-button translate-mic"
      aria-label={name}
      onClick={onTap}
    >
      <MaterialIcon svg={mic} />
    </button>
  );
}

const BottomPanel = observer(function BottomPanel({ vm }: { vm: TranslateViewModel }) {
  // Tab 0 is the conversation with its two microphones; any other value shows the text field and
  // the language hint instead. The language bar between them stays in both modes.
  const conversation = vm.selectedTab === 0;
  const id = useId();
  // Built on one useId value, so two panels on a page could not clash. With an id of "x" the panel
  // is "x-panel" and the tabs are "x-tab0" and "x-tab1", in the order of TABS.
  const ids = { panel: `${id}-panel`, tabs: [`${id}-tab0`, `${id}-tab1`] as [string, string] };
  // The side is set before listening starts, because it decides both the language listened for and
  // the direction of the translation: listen(1) hears the second language and translates into the
  // first.
  const listen = (side: 0 | 1) => {
    vm.setSourceSide(side);
    vm.speechToTextFun();
  };
  // Typed text always goes from the first language to the second.
  const sendTyped = () => {
    // The right microphone leaves the side at 1, and without this reset a text typed afterwards
    // would be sent from the second language.
    vm.setSourceSide(0);
    void vm.checkAndTranslate();
  };
  // Both modes use one tab panel element, whose label switches to the selected tab. The tabs
  // themselves stand outside it, below the divider.
  return (
    <div className="translate-panel">
      <div
        role="tabpanel"
        id={ids.panel}
        aria-labelledby={conversation ? ids.tabs[0] : ids.tabs[1]}
      >
        <div className="language-bar">
          {conversation && <Microphone name="Left microphone" onTap={() => listen(0)} />}
          <LanguageSelector
            side="left"
            language={vm.firstLanguage}
            onTap={() => void vm.changeLanguage()}
          />
          <button
            type="button"
            className="swap-button"
            aria-label="Swap languages"
            onClick={() => vm.swapLanguages()}
          >
            <MaterialIcon svg={swapHoriz} />
          </button>
          <LanguageSelector
            side="right"
            language={vm.secondLanguage}
            onTap={() => void vm.changeLanguage({ isSecondLanguage: true })}
          />
          {conversation && <Microphone name="Right microphone" onTap={() => listen(1)} />}
        </div>
        {!conversation && (
          <LanguageHintView
            suggestion={vm.languageHint.suggestion}
            onTap={() => vm.applyLanguageHint()}
          />
        )}
        {!conversation && (
          <div className="translate-field">
            <CustomTextField1
              controller={vm.textController}
              label="Text to translate"
              lang={languageTagOf(vm.firstLanguage)}
              fillColor="var(--mic-bg-color)"
              onSubmitted={sendTyped}
              suffix={
                <button
                  type="button"
                  className="icon-button send-button"
                  aria-label="Send"
                  onClick={sendTyped}
                >
                  <MaterialIcon svg={send} />
                </button>
              }
            />
          </div>
        )}
      </div>
      <hr className="translate-divider" />
      <ModeTabs vm={vm} ids={ids} />
    </div>
  );
});

/**
 * The position in this list is the tab number that selectedTab holds and by which the ids are
 * looked up, so reordering the entries would put the wrong label on a mode.
 */
const TABS = [
  { label: 'Conversation', icon: mic },
  { label: 'Translation', icon: editNote },
] as const;

/** The two mode tabs, a tab list: Tab reaches the selected one, the arrow keys (and Home,
 * End) select and focus the other. */
const ModeTabs = observer(function ModeTabs({
  vm,
  ids,
}: {
  vm: TranslateViewModel;
  ids: { panel: string; tabs: [string, string] };
}) {
  const list = useRef<HTMLDivElement>(null);
  // The keyboard passes true for focus and a click passes false. The tab buttons are found in
  // document order, so the tab number is also their index.
  const select = (tab: 0 | 1, focus: boolean) => {
    vm.setSelectedTab(tab);
    // Works before the redraw too: the newly chosen button may still have a tabIndex of -1, which
    // keeps it out of the Tab order but lets a script focus it.
    if (focus) list.current?.querySelectorAll<HTMLElement>('[role=tab]')[tab]?.focus();
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    const current = vm.selectedTab === 0 ? 0 : 1;
    // With two tabs both arrows lead to the other one, which also makes them wrap: from tab 1,
    // ArrowRight gives 0. Home and End name their tab outright, whichever is current.
    const next = (
      {
        ArrowLeft: current === 0 ? 1 : 0,
        ArrowRight: current === 0 ? 1 : 0,
        Home: 0,
        End: 1,
      } as Record<string, 0 | 1>
    )[e.key];
    // A key that is not in the table, Tab among them, keeps its normal effect.
    if (next === undefined) return;
    // Keeps the arrows, Home and End from scrolling the page as well.
    e.preventDefault();
    select(next, true);
  };
  // The key handler sits on the list and gets the events that bubble up from the focused tab
  // button.
  return (
    <div
      className="translate-tabs"
      role="tablist"
      aria-label="Mode"
      ref={list}
      onKeyDown={onKeyDown}
    >
      {TABS.map((tab, i) => (
        <Fragment key={tab.label}>
          {i > 0 && <span className="translate-tab-divider" aria-hidden="true" />}
          <TabButton
            id={ids.tabs[i]}
            panel={ids.panel}
            label={tab.label}
            icon={tab.icon}
            selected={vm.selectedTab === i}
            onTap={() => select(i as 0 | 1, false)}
          />
        </Fragment>
      ))}
    </div>
  );
});

function TabButton({
  id,
  panel,
  label,
  icon,
  selected,
  onTap,
}: {
  id: string;
  panel: string;
  label: string;
  icon: string;
  /**
   * The one source for aria-selected, the tabIndex and the "selected" class, so what is announced,
   * what Tab reaches and what is highlighted agree.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-controls={panel}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={`translate-tab${selected ? ' selected' : ''}`}
      onClick={onTap}
    >
      <MaterialIcon svg={icon} />
      <span>{label}</span>
    </button>
  );
}
