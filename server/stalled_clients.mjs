// Clients that ask for an answer and then stop taking it. The other time limits end requests
// that do not arrive; an answer that waits on its client is bounded only here: no progress for
// `stallMs` ends the connection, and at the cap of open connections a stalled client gives its
// place to a new one.

/**
 * @typedef {import('node:net').Socket & { _handle?: { writeQueueSize?: number } | null }} Connection
 */

/** How much of an answer still waits to be taken by the client, written so that any
 * progress changes it: the queue of the stream, and the bytes the system has not taken yet
 * (one large write stays whole in the stream's queue until the last of it is taken). */
function pendingMark(/** @type {Connection} */ socket) {
  const queued = socket._handle?.writeQueueSize ?? 0;
  return socket.writableLength > 0 || queued > 0 ? `${socket.writableLength}:${queued}` : '';
}

/**
 * Watches the connections of `server`. One whose answer made no progress for `stallMs` is
 * closed. At most `maxConnections` are open: a further one takes the place of the connection
 * stalled longest, when one has been stalled for `evictAfterMs`, and is closed at once when
 * none has.
 * @param {import('node:http').Server} server
 * @param {{ stallMs: number, evictAfterMs: number, maxConnections: number }} limits
 */
export function watchStalledClients(server, { stallMs, evictAfterMs, maxConnections }) {
  /** Open connections, with the pending answer last seen and since when it stands still. */
  const open = new Map(/** @type {Array<[Connection, { mark: string, since: number }]>} */ ([]));

  /** Brings the record of `socket` up to date; gives back how long it has been stalled. */
  const stalledFor = (/** @type {Connection} */ socket, /** @type {number} */ now) => {
    const seen = open.get(socket);
    // Stryker disable next-line ConditionalExpression: only open connections are looked up
    if (!seen) return 0;
    const mark = pendingMark(socket);
    if (!mark || mark !== seen.mark) {
      seen.mark = mark;
      seen.since = now;
      return 0;
    }
    return now - seen.since;
  };

  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const socket of open.keys()) {
        if (stalledFor(socket, now) >= stallMs) socket.destroy();
      }
    },
    // Often enough that a stall is known soon after the stall limits are reached.
    Math.max(50, Math.min(1_000, stallMs / 4, evictAfterMs / 2)),
  );
  sweep.unref();
  server.on('close', () => clearInterval(sweep));

  server.on('connection', (/** @type {Connection} */ socket) => {
    if (open.size >= maxConnections) {
      const now = Date.now();
      let longest = evictAfterMs - 1;
      /** @type {Connection | undefined} */
      let stalled;
      // Of those stalled equally long, the oldest connection goes.
      for (const other of open.keys()) {
        const stalledMs = stalledFor(other, now);
        if (stalledMs > longest) [longest, stalled] = [stalledMs, other];
      }
      if (!stalled) {
        socket.destroy();
        return;
      }
      open.delete(stalled);
      stalled.destroy();
    }
    // Stryker disable next-line ObjectLiteral,StringLiteral: the first look sets the mark and its time whatever stood here
    open.set(socket, { mark: '', since: Date.now() });
    socket.on('close', () => open.delete(socket));
  });
}
