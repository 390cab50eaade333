/** An element that takes what the Lottie player does to the few elements it makes and keeps
 * nothing: in a worker it draws on an offscreen canvas and shows no element. */
function detachedElement(): Record<string, unknown> {
  return {
    style: {},
    setAttribute() {},
    setAttributeNS() {},
    appendChild() {},
    removeChild() {},
    insertBefore() {},
    addEventListener() {},
    removeEventListener() {},
  };
}

/** Gives a worker the `window` and `document` the Lottie player looks for when it loads and
 * sets an animation up: the worker itself, and a document without elements whose canvases are
 * offscreen ones. Leaves a scope that has them alone. */
export function provideWorkerDocument(scope: object): void {
  const global = scope as Record<string, unknown>;
  global.window ??= scope;
  global.document ??= {
    readyState: 'complete',
    body: detachedElement(),
    createElement: (type: string) =>
      type === 'canvas' ? new OffscreenCanvas(1, 1) : detachedElement(),
    createElementNS: () => detachedElement(),
    getElementsByTagName: () => [],
    getElementsByClassName: () => [],
    querySelectorAll: () => [],
  };
}
