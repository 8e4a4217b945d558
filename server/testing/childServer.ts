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
