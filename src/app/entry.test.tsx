// The entry point on the web: the largest libraries run one per task, and
// the app is registered and started after them, once.
import { AppRegistry, Platform } from 'react-native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

test('the web starts the app after its steps, each in a task of its own', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'pitchlark');
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  require('../../index');
  // Nothing is started while the bundle itself runs.
  expect(register).not.toHaveBeenCalled();
  let tasks = 0;
  while (registerRootComponent.mock.calls.length === 0 && tasks < 50) {
    await macrotask();
    tasks += 1;
  }
  expect(tasks).toBeGreaterThan(1);
  expect(register.mock.calls.map((c) => c[0])).toEqual(['pitchlark']);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});
