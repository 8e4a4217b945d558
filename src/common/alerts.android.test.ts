// The system alert: the same alert raised again while it is open (the screen's
// and its panel's offline alert at one start) is shown once, and again once it
// has been closed, by its button or by a tap outside it.
import { Alert } from 'react-native';

import { OFFLINE_ALERT } from './alertTexts';
import { SAME_ALERT_MS, alerts } from './alerts.native';

type Shown = Parameters<typeof Alert.alert>;

let shown: Shown[];
beforeEach(() => {
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((...args: Shown) => {
    shown.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

const raiseOffline = () =>
  alerts.show(OFFLINE_ALERT.title, OFFLINE_ALERT.message, [{ text: 'OK', style: 'cancel' }], {
    cancelable: true,
  });

const closeBy: Array<[string, (s: Shown) => void]> = [
  ['its button', (s) => s[2]![0].onPress!()],
  ['a tap outside it', (s) => s[3]!.onDismiss!()],
];

it.each(closeBy)('an open alert raised again is shown once; closed by %s, it shows again', (_, close) => {
  raiseOffline();
  raiseOffline();
  expect(shown).toHaveLength(1);
  close(shown[0]);
  raiseOffline();
  expect(shown).toHaveLength(2);
  close(shown[1]);
});

it('an alert that closed without telling does not silence the same one for good', () => {
  jest.useFakeTimers();
  try {
    raiseOffline();
    jest.advanceTimersByTime(SAME_ALERT_MS - 1);
    raiseOffline();
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    raiseOffline();
    expect(shown).toHaveLength(2);
    shown[1][2]![0].onPress!();
  } finally {
    jest.useRealTimers();
  }
});

it("another alert is shown beside an open one, and a button's own press still runs", () => {
  const pressed = jest.fn();
  raiseOffline();
  alerts.show('', 'other', [{ text: 'OK', onPress: pressed }], { cancelable: true });
  expect(shown.map((s) => s[1])).toEqual([OFFLINE_ALERT.message, 'other']);
  shown[1][2]![0].onPress!();
  expect(pressed).toHaveBeenCalledTimes(1);
  shown[0][2]![0].onPress!();
});
