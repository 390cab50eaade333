// The addresses at which the app's page is served. The app itself keeps one address ("/");
// the installed web app is opened at the share target's path when a text is shared to it
// (the manifest's `share_target`), with the shared text in the query.

/** Where the installed web app opens for a share. */
export const SHARE_TARGET_PATH = '/share';

/** Paths whose answer is the app's page (index.html). */
export const APP_PAGES = Object.freeze(['/', SHARE_TARGET_PATH]);
