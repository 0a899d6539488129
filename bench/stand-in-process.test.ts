// The load case's server process: it must answer on the loopback, and be
// gone once stopped or once it failed to start, so no run leaves one behind.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startStandInProcess } from './stand-in-process.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('startStandInProcess', () => {
  it('serves the API on 127.0.0.1 and is gone once stopped', { timeout: 60_000 }, async () => {
    const server = await startStandInProcess({ root, distDir: '/nonexistent', benchArticles: 20 });
    try {
      expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const reply = await fetch(
        `${server.origin}/iapp.php?action=category_list&category_id=900&offset=10`,
      );
      // The archive desk is there, with the size asked for: twenty rows, ten on the second page.
      expect(((await reply.json()) as { items: unknown[] }).items).toHaveLength(10);
    } finally {
      await server.stop();
    }
    expect(alive(server.pid)).toBe(false);
    await server.stop();
  });

  it('says why when the process ends before it listens', { timeout: 60_000 }, async () => {
    // main.ts refuses an archive of no articles and exits.
    await expect(
      startStandInProcess({ root, distDir: '/nonexistent', benchArticles: 0 }),
    ).rejects.toThrow(/ended before it listened[\s\S]*STANDIN_BENCH_ARTICLES/);
  });
});
