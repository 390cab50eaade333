/*
 * Starts the fake translation endpoint as a child process, reads its address from the printed
 * output and requests one translation there.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';

describe('npm run fake-endpoint', () => {
  it('prints where it listens and how to start the server with it, and translates there', async () => {
    // Port 0 lets the system pick a free port, so the real one must be read from the output.
    const child = spawn(process.execPath, ['e2e/fake_translate_endpoint.mjs'], {
      env: { ...process.env, FAKE_ENDPOINT_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      let output = '';
      child.stdout.setEncoding('utf8');
      // Output may arrive in pieces, so chunks are collected until the start hint appears.
      while (!output.includes('npm start')) {
        const [chunk] = (await once(child.stdout, 'data')) as [string];
        output += chunk;
      }
      const url = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(output)![1];
      expect(output).toContain(`TRANSLATE_ENDPOINT=${url} npm start`);
      const reply = await fetch(`${url}/translate_a/single?sl=en&tl=de&q=Good+day`);
      expect(await reply.json()).toEqual([
        [['DE: Good day', 'Good day', null, null, 10]],
        null,
        'en',
      ]);
    } finally {
      child.kill();
    }
  });
});
