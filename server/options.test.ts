import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { displayUrl, parseCli } from './options';

describe('command line', () => {
  it('binds loopback on port 8787 with the build in dist by default', () => {
    expect(parseCli([], {})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dist: 'dist',
      players: 320,
      latency: 0,
      seed: undefined,
      testControls: false,
      fault: undefined,
      help: false,
    });
  });

  it('takes the environment when no flag is given, and flags over the environment', () => {
    const env = {
      PORT: '9000',
      PITCHLARK_HOST: '0.0.0.0',
      PITCHLARK_PLAYERS: '50',
      PITCHLARK_TEST_CONTROLS: '1',
      PITCHLARK_LATENCY: '20',
    };
    expect(parseCli([], env)).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      players: 50,
      testControls: true,
      latency: 20,
    });
    expect(
      parseCli(
        ['--port', '0', '--players', '50000', '--test-controls', '--fault', 'live:empty', '--seed', '7'],
        env,
      ),
    ).toMatchObject({
      port: 0,
      players: 50000,
      testControls: true,
      fault: 'live:empty',
      seed: 7,
    });
  });

  it.each([
    [['--port', '70000']],
    [['--port', 'abc']],
    [['--players', '-1']],
    [['--latency', '1.5']],
    [['--unknown']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow();
  });

  it.each([
    ['127.0.0.1', 8787, 'http://127.0.0.1:8787/'],
    ['0.0.0.0', 80, 'http://127.0.0.1:80/'],
    ['::', 1, 'http://[::1]:1/'],
    ['::1', 2, 'http://[::1]:2/'],
    ['localhost', 3, 'http://localhost:3/'],
  ])('prints %s:%i as %s', (host, port, url) => {
    expect(displayUrl(host, port)).toBe(url);
  });

  it('listens on loopback only when no host is given', async () => {
    const { host } = parseCli(['--port', '0'], {});
    const app = await buildServer({ prewarmFlags: false });
    await app.listen({ port: 0, host });
    expect((app.server.address() as AddressInfo).address).toBe('127.0.0.1');
    await app.close();
  });
});
