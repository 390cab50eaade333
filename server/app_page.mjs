// The app's page and the paths it is served at. The server answers each of them with the
// page; the service worker keeps the page as its shell under the first and opens that shell
// offline at each.
export const APP_PAGE_FILE = 'index.html';
export const APP_PAGE_PATHS = Object.freeze(['/', `/${APP_PAGE_FILE}`]);
