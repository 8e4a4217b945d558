// Starts the demo server as a process of its own on a free loopback port, for
// the figure scripts that measure it from outside.
import { spawn } from 'node:child_process';
import type { ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface ChildServer {
  child: ChildProcessByStdio<null, Readable, null>;
  port: number;
}

/** Runs `entry` with the given arguments (and `--port 0`) and resolves once it prints its address. */
export async function startChildServer(args: string[], entry = 'server/main.ts'): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry, '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', () => reject(new Error('the demo server stopped')));
  });
  return { child, port };
}

/**
 * Waits until the server answers a small resource at once (it draws its
 * flags in the background after the start), for at most `maxMs`.
 */
export async function settled(port: number, maxMs = 10_000): Promise<void> {
  const start = performance.now();
  for (let quick = 0; quick < 3 && performance.now() - start < maxMs;) {
    const t0 = performance.now();
    await (await fetch(`http://127.0.0.1:${port}/api/game_type/`)).arrayBuffer();
    quick = performance.now() - t0 < 10 ? quick + 1 : 0;
    await new Promise((r) => setTimeout(r, 50));
  }
}
