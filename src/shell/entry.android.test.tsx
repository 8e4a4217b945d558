// The entry point on the phone: the platform asks for the app by name as
// soon as the bundle has run, so the app must be registered by then.
import { AppRegistry } from 'react-native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

test('the phone registers RootApp under "pitchlark" while the bundle runs, and starts it once', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'pitchlark');
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  require('../../index');
  expect(register).toHaveBeenCalledTimes(1);
  expect(register.mock.calls[0][0]).toBe('pitchlark');
  expect(register.mock.calls[0][1]().name).toBe('RootApp');
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});
