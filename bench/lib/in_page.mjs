// What the benchmark runs inside the page, installed with `page.addInitScript` before any
// of the app's own code. Everything here is serialised into the page, so it must not use
// anything from this module's scope.

/**
 * Installs `window.__bench`: a frame watcher that times from an input event (or from the
 * navigation) to the end of the first frame that shows a wanted state.
 * @param {{ shortenSplash: boolean, armAtNavigation?: { condition: string, arg: unknown } }} options
 */
export function installInPageProbe(options) {
  // The splash waits 4 s before it offers its button. Figures that are not about the splash
  // skip that wait; the app's code runs unchanged otherwise.
  if (options.shortenSplash) {
    const realSetTimeout = window.setTimeout.bind(window);
    // @ts-ignore -- same signature, one delay shortened
    window.setTimeout = (fn, ms, ...rest) => realSetTimeout(fn, ms === 4000 ? 0 : ms, ...rest);
  }

  const channel = new MessageChannel();
  /** @type {(() => void)[]} */
  const afterFrame = [];
  channel.port1.onmessage = () => afterFrame.shift()?.();

  /** Resolves after the rendering of the current frame, i.e. once it has been painted. */
  function whenPainted() {
    return new Promise((done) => {
      afterFrame.push(() => done(performance.now()));
      channel.port2.postMessage(0);
    });
  }

  /** @param {Element} el */
  function onScreen(el) {
    if (!el.isConnected || el.closest('[hidden],[inert],[aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  }

  /** @param {Element} el */
  function takesTaps(el) {
    if (!onScreen(el) || /** @type {HTMLButtonElement} */ (el).disabled) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  }

  /** @param {string} text */
  function elementsWithText(text) {
    const found = [];
    const literal = text.includes('"') ? `'${text}'` : `"${text}"`;
    const result = document.evaluate(
      `//*[contains(text(), ${literal})]`,
      document.body ?? document.documentElement,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < result.snapshotLength; i++) found.push(result.snapshotItem(i));
    return /** @type {Element[]} */ (found);
  }

  /** The states a figure waits for. */
  const conditions = {
    /** @param {string} text */
    textOnScreen: (text) => elementsWithText(text).some(onScreen),
    /** A text field on screen holds some text. */
    fieldFilled: () =>
      [...document.querySelectorAll('textarea')].some(
        (field) => /** @type {HTMLTextAreaElement} */ (field).value !== '' && onScreen(field),
      ),
    /** @param {string} selector */
    selectorOnScreen: (selector) => [...document.querySelectorAll(selector)].some(onScreen),
    /** @param {string[]} names */
    buttonsTakeTaps: (names) =>
      names.every((name) =>
        [...document.querySelectorAll(`button[aria-label="${name}"]`)].some(takesTaps),
      ),
    /** Every language row on screen contains the query, and there is at least one.
     * @param {string} query */
    /** @param {string} query */
    pickerFiltered: (query) => {
      const rows = [...document.querySelectorAll('[aria-label="Languages"] li')].filter(onScreen);
      const q = query.toLowerCase();
      return rows.length > 0 && rows.every((row) => row.textContent.toLowerCase().includes(q));
    },
  };

  /** @type {Promise<{ start: number, end: number, ms: number, frames: number }> | undefined} */
  let pending;

  /**
   * Starts timing. `from`: "navigation" (time 0), "now", or an event type ("pointerdown",
   * "keydown") whose next occurrence starts the clock.
   * @param {keyof typeof conditions} condition
   * @param {unknown} arg
   * @param {string} from
   */
  function arm(condition, arg, from) {
    const check = () => conditions[condition](/** @type {never} */ (arg));
    pending = new Promise((resolve) => {
      const watch = (/** @type {number} */ start) => {
        // Frames begun since the start; the state found at a frame's start is in its paint.
        // A state the app wrote during that frame's own callbacks is counted one frame late,
        // so the count never flatters.
        let frames = 0;
        const frame = () => {
          frames++;
          if (check()) {
            void whenPainted().then((end) => resolve({ start, end, ms: end - start, frames }));
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      };
      if (from === 'navigation') watch(0);
      else if (from === 'now') watch(performance.now());
      else {
        addEventListener(from, (event) => watch(event.timeStamp), { capture: true, once: true });
      }
    });
  }

  /** The page itself (its inline styles count too) and every file it fetched, started before
   * `until`, with their compressed sizes and when each was asked for and had arrived.
   * @param {number} until */
  function fetchedFiles(until) {
    const entries = /** @type {PerformanceResourceTiming[]} */ ([
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]);
    return entries
      .filter((e) => e.startTime <= until)
      .map((e) => ({
        path: new URL(e.name).pathname,
        bytes: e.encodedBodySize,
        transferred: e.transferSize,
        start: e.startTime,
        end: e.responseEnd,
      }));
  }

  performance.setResourceTimingBufferSize(2000);
  Object.defineProperty(window, '__bench', {
    value: { arm, result: () => pending, fetchedFiles, whenPainted },
  });
  // Figures about the first frames start watching before the document has a body.
  const atNavigation = options.armAtNavigation;
  if (atNavigation)
    arm(/** @type {never} */ (atNavigation.condition), atNavigation.arg, 'navigation');
}
