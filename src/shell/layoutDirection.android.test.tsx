// On a phone set to a right-to-left language the app keeps its left-to-right
// layout: the entry turns React Native's right-to-left layout off before the
// app is registered, and so before anything is drawn.
import { AppRegistry, I18nManager } from 'react-native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

test('the phone turns right-to-left layout off, allowed and forced alike, before the app is registered', () => {
  const steps: string[] = [];
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void steps.push(`allowRTL(${v})`));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void steps.push(`forceRTL(${v})`));
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    steps.push('register');
    return name;
  });
  require('../../index');
  expect(steps).toEqual(['allowRTL(false)', 'forceRTL(false)', 'register']);
});
