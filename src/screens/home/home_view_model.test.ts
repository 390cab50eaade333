/*
 * Exercises HomeViewModel against fake dependencies: permission set-up, navigation, external
 * pages, sharing, leaving the app and the back action. Tests start from setUp, which puts home on
 * the stack and returns the fakes beside the view model, so a test acts on the model and then
 * reads what the fakes recorded. Failures and dialog answers are arranged on the fakes before the
 * action that meets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTrackingTransparencyPermissionUsecase } from '@/permissions/app_tracking_transparency_permission_usecase';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { configureDependencies } from '@/utils/di/configure_dependencies';
import { HomeViewModel, type DrawerEntry } from './home_view_model';

/**
 * Three different addresses, so a test can tell which link an entry used. Passing them in keeps
 * the app's config out of the results.
 */
const LINKS = {
  storePageUrl: 'https://store.example/app',
  developerPageUrl: 'https://store.example/dev',
  privacyPolicyUrl: 'https://example.org/privacy',
};

/**
 * Names are matched exactly, so '/about_us' for the drawer and 'aboutUs' for the "Others" row are
 * separate entries. A test passes a shorter list to make the remaining destinations unknown.
 */
function setUp(
  known: string[] = [
    '/translate',
    '/offlineTranslator',
    '/settings',
    '/history',
    '/favourite',
    '/about_us',
    'aboutUs',
    'history',
    'favourite',
  ],
) {
  const deps = createFakeDependencies();
  // Must run before the view model is built, since its constructor looks up seven permission use
  // cases in this locator.
  configureDependencies(deps.sl, deps);
  // handleBack acts when the current route is 'home' or '/home', so home has to be on top. The
  // tests skip this first history entry with slice(1).
  deps.navigator.replace('home');
  const vm = new HomeViewModel({ ...deps, links: LINKS, isKnownScreen: (n) => known.includes(n) });
  return { deps, vm };
}

/**
 * onReady discards its promise, so there is nothing to await; a zero timeout fires after the
 * promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('HomeViewModel', () => {
  // The constructor keeps just the tracking use case; the other six lookups are made for their
  // side effect of creating the instance.
  it('creates every permission use case when constructed', () => {
    const { deps } = setUp();
    expect(deps.sl.registeredKeys.every((key) => deps.sl.isCreated(key))).toBe(true);
  });

  it('asks for the tracking authorisation when ready and shows nothing when it fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { deps, vm } = setUp();
    deps.permissions.answerRequest('appTrackingTransparency', 'permanentlyDenied');
    vm.onReady();
    await flush();
    // The list holds a single request, which also shows that creating the other use cases asks the
    // user for nothing.
    expect(deps.permissions.requested).toEqual(['appTrackingTransparency']);
    expect(deps.feedback.errorMessages).toEqual([]);
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.sl.isCreated(AppTrackingTransparencyPermissionUsecase)).toBe(true);
  });

  // Three calls but one push: the other two names are missing from the known list, and open
  // returns before it reaches the navigator.
  it('opens known routes and does nothing for a route that is not there yet', () => {
    const { deps, vm } = setUp(['/translate']);
    vm.openTargetScreen('/translate');
    vm.openTargetScreen('/scanToTranslate');
    vm.openScreen('favourite');
    expect(deps.navigator.history.slice(1)).toEqual([
      { name: '/translate', args: {}, kind: 'push' },
    ]);
  });

  // Columns are the entry, the routes pushed and the addresses opened. 'checkForUpdates' and
  // 'rateUs' share a case, hence the same store page; 'shareApp' and 'exit' have tests of their
  // own.
  it.each<[DrawerEntry, string[], string[]]>([
    ['home', [], []],
    ['offlineTranslations', ['/offlineTranslator'], []],
    ['history', ['/history'], []],
    ['favourites', ['/favourite'], []],
    ['settings', ['/settings'], []],
    ['aboutUs', ['/about_us'], []],
    ['checkForUpdates', [], [LINKS.storePageUrl]],
    ['rateUs', [], [LINKS.storePageUrl]],
    ['moreApps', [], [LINKS.developerPageUrl]],
    ['privacyPolicy', [], [LINKS.privacyPolicyUrl]],
  ])('drawer entry %s closes the drawer, then opens %o / %o', async (entry, routes, urls) => {
    const { deps, vm } = setUp();
    vm.openDrawer();
    await vm.selectDrawerEntry(entry);
    expect(vm.isDrawerOpen).toBe(false);
    expect(deps.navigator.history.slice(1).map((h) => h.name)).toEqual(routes);
    expect(deps.urlLauncher.opened).toEqual(urls);
  });

  it('"Share App" shares the store page with its greeting', async () => {
    const { deps, vm } = setUp();
    await vm.selectDrawerEntry('shareApp');
    expect(deps.share.shared).toEqual(['Hey check out my app at: https://store.example/app']);
  });

  // A rejected launch is caught inside the view model, so awaiting it does not throw here. The bar
  // gets error.message, without the "Error: " prefix that String(error) would add.
  it('shows a failing page on the "Error" bar; an unopened one shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = setUp();
    failing.deps.urlLauncher.failWith(new Error('No app can open this address'));
    await failing.vm.openPrivacyPolicyUrl();
    expect(failing.deps.feedback.errorMessages).toEqual(['No app can open this address']);

    const unopened = setUp();
    unopened.deps.urlLauncher.openNothing();
    await unopened.vm.openStore();
    expect(unopened.deps.feedback.errorMessages).toEqual([]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('the exit dialog answered "Yes" = %s ends the app: %s', async (yes, exited) => {
    const { deps, vm } = setUp();
    // The answer is set first because selectDrawerEntry waits for the dialog before it decides on
    // exiting.
    deps.feedback.answerDialogs(yes);
    await vm.selectDrawerEntry('exit');
    expect(deps.feedback.dialogs).toEqual(['exitApp']);
    expect(deps.appExit.exited).toBe(exited);
    expect(deps.navigator.currentRouteName).toBe('home');
  });

  describe('back', () => {
    // Kept synchronous on purpose of the flag: it is set before onPopScope first awaits and reset
    // after the answer, so the second back still finds the dialog open.
    it('on home opens the exit dialog; back while it is open is left to the dialog', () => {
      const { deps, vm } = setUp();
      expect(vm.handleBack()).toBe(true);
      expect(vm.isExitDialogOpen).toBe(true);
      expect(vm.handleBack()).toBe(false);
      expect(deps.feedback.dialogs).toEqual(['exitApp']);
    });

    it('closes an open drawer first', () => {
      const { deps, vm } = setUp();
      vm.openDrawer();
      expect(vm.handleBack()).toBe(true);
      expect(vm.isDrawerOpen).toBe(false);
      expect(deps.feedback.dialogs).toEqual([]);
    });

    // The route check comes first in handleBack, so with '/translate' on top neither drawer nor
    // dialog is considered.
    it('is left to the screen on top when home is covered', () => {
      const { deps, vm } = setUp();
      vm.openTargetScreen('/translate');
      expect(vm.handleBack()).toBe(false);
      expect(deps.feedback.dialogs).toEqual([]);
    });
  });
});
