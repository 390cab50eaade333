import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchStalledClients } from './stalled_clients.mjs';

/** A connection whose untaken answer the test sets: bytes in the stream, and in the system. */
class FakeSocket extends EventEmitter {
  writableLength = 0;
  _handle: { writeQueueSize?: number } | null = { writeQueueSize: 0 };
  destroyed = false;
  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('close');
  }
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function watched(limits: { stallMs: number; evictAfterMs: number; maxConnections: number }) {
  const server = new EventEmitter();
  watchStalledClients(server as unknown as Server, limits);
  const connect = () => {
    const socket = new FakeSocket();
    server.emit('connection', socket);
    return socket;
  };
  return { server, connect };
}

describe('clients that take nothing of their answer', () => {
  // Looked at every 100 ms (a quarter of the limit): first seen pending at 100, cut at 500.
  it.each([
    ['bytes waiting in the stream', (s: FakeSocket) => (s.writableLength = 10)],
    ['bytes waiting in the system only', (s: FakeSocket) => (s._handle = { writeQueueSize: 7 })],
  ])('are cut once %s stand still for the limit', async (_case, pend) => {
    const { connect } = watched({ stallMs: 400, evictAfterMs: 10_000, maxConnections: 10 });
    const socket = connect();
    pend(socket);
    await vi.advanceTimersByTimeAsync(499);
    expect(socket.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.destroyed).toBe(true);
  });

  it('looks as often as the eviction limit needs', async () => {
    const { connect } = watched({ stallMs: 4_000, evictAfterMs: 200, maxConnections: 10 });
    const socket = connect();
    socket.writableLength = 10;
    // Every 100 ms (half the eviction limit): first seen pending at 100.
    await vi.advanceTimersByTimeAsync(4_099);
    expect(socket.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.destroyed).toBe(true);
  });

  it.each([
    ['an idle connection, with nothing to take', (_s: FakeSocket, _t: number) => undefined],
    ['one without a system handle', (s: FakeSocket) => (s._handle = null)],
    [
      'a slow reader, whose answer moves',
      (s: FakeSocket, t: number) => (s.writableLength = 1_000 - t),
    ],
  ])('leave alone %s', async (_case, step) => {
    const { connect } = watched({ stallMs: 400, evictAfterMs: 10_000, maxConnections: 10 });
    const socket = connect();
    for (let t = 0; t < 30; t++) {
      step(socket, t);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(socket.destroyed).toBe(false);
  });

  it('stops looking once the server has closed', async () => {
    const { server, connect } = watched({ stallMs: 400, evictAfterMs: 10_000, maxConnections: 10 });
    const socket = connect();
    socket.writableLength = 10;
    server.emit('close');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(socket.destroyed).toBe(false);
  });
});

describe('at the connection cap', () => {
  const limits = { stallMs: 60_000, evictAfterMs: 300, maxConnections: 2 };

  it('a client stalled for the eviction limit gives its place, the oldest of equals first', async () => {
    const { connect } = watched(limits);
    const [first, second] = [connect(), connect()];
    first.writableLength = second.writableLength = 10;
    // Both first seen pending at the same sweep.
    await vi.advanceTimersByTimeAsync(150);
    await vi.advanceTimersByTimeAsync(300);
    const third = connect();
    expect([first.destroyed, second.destroyed, third.destroyed]).toEqual([true, false, false]);
  });

  it('a new client is closed at once when none has stalled long enough', async () => {
    const { connect } = watched(limits);
    const [first, second] = [connect(), connect()];
    first.writableLength = second.writableLength = 10;
    await vi.advanceTimersByTimeAsync(150);
    await vi.advanceTimersByTimeAsync(299);
    const third = connect();
    expect([first.destroyed, second.destroyed, third.destroyed]).toEqual([false, false, true]);
  });

  it('a closed connection frees its place', () => {
    const { connect } = watched(limits);
    const [first] = [connect(), connect()];
    first.destroy();
    expect(connect().destroyed).toBe(false);
  });
});
