import { SHARE_TARGET_PATH, type SharedContent, type ShareTarget } from './index';

/** The share in a launch address: the share target's path with the manifest's parameters
 * (title, text, url), each read once; undefined for any other address. */
export function shareFromAddress(pathname: string, search: string): SharedContent | undefined {
  if (pathname !== SHARE_TARGET_PATH) return undefined;
  const params = new URLSearchParams(search);
  const texts = [params.get('text'), params.get('url')].filter((t): t is string => t !== null);
  return { title: params.get('title') ?? '', texts };
}

/** The installed web app's share target: the browser opens the app anew at the share path
 * for every share, so the only share there is is the one in the launch address. */
export class LaunchAddressShareTarget implements ShareTarget {
  private launchShare: SharedContent | undefined;

  constructor(
    location: Pick<Location, 'pathname' | 'search'> = window.location,
    history: Pick<History, 'replaceState' | 'state'> = window.history,
  ) {
    this.launchShare = shareFromAddress(location.pathname, location.search);
    // A reload starts at "/", as every launch does, rather than translating the text again.
    if (this.launchShare) history.replaceState(history.state, '', '/');
  }

  listen(listener: (content: SharedContent) => void): () => void {
    const share = this.launchShare;
    this.launchShare = undefined;
    if (share) listener(share);
    return () => undefined;
  }
}
