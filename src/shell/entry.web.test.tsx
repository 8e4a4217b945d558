// The entry point on the web: the largest libraries run one per task, and
// the app is registered and started after them, once.
import { AppRegistry } from 'react-native';

jest.mock('expo/src/launch/registerRootComponent', () => ({ __esModule: true, default: jest.fn() }));

/** A message channel whose messages the test delivers one at a time, as the browser runs tasks. */
function installChannel() {
  const queue: Array<{ onmessage: (() => void) | null }> = [];
  const closed = jest.fn();
  class Channel {
    port1 = { onmessage: null as (() => void) | null, close: closed };
    port2 = { postMessage: () => queue.push(this.port1) };
  }
  (globalThis as { MessageChannel?: unknown }).MessageChannel = Channel;
  return {
    closed,
    /** Runs the next task; false when none is queued. */
    runTask(): boolean {
      const port = queue.shift();
      port?.onmessage?.();
      return port !== undefined;
    },
  };
}

test('the web starts the app after its steps, each in a task of its own', () => {
  const channel = installChannel();
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'pitchlark');
  const { default: registerRootComponent } = jest.requireMock<{ default: jest.Mock }>(
    'expo/src/launch/registerRootComponent',
  );
  require('../../index.web');
  // Nothing is started while the bundle itself runs.
  expect(register).not.toHaveBeenCalled();
  let tasks = 0;
  while (registerRootComponent.mock.calls.length === 0 && channel.runTask()) tasks += 1;
  // One task per step, then the start in a task of its own.
  expect(tasks).toBeGreaterThan(5);
  expect(register.mock.calls.map((c) => c[0])).toEqual(['pitchlark']);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(channel.closed).toHaveBeenCalled();
  expect(channel.runTask()).toBe(false);
}, 30000);
