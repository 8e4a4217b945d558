// The web's alert dialogs: one at a time, in the order raised; the same alert
// raised again while it is open or waiting (the screen's and its panel's
// offline alert at one start) is shown once, and again after it was closed.
import { OFFLINE_ALERT } from './alertTexts';
import { alerts, closeShownAlert, openAlerts } from './alerts.web';

const raise = (message: string) =>
  alerts.show(OFFLINE_ALERT.title, message, [{ text: 'OK', style: 'cancel' }], { cancelable: true });

it.each([
  ['the same alert twice', [OFFLINE_ALERT.message, OFFLINE_ALERT.message], [OFFLINE_ALERT.message]],
  ['two alerts', [OFFLINE_ALERT.message, 'other'], [OFFLINE_ALERT.message, 'other']],
  [
    'the same alert around another',
    [OFFLINE_ALERT.message, 'other', OFFLINE_ALERT.message],
    [OFFLINE_ALERT.message, 'other'],
  ],
])('%s raised at once: shown in turn, each once', (_, raised, expected) => {
  for (const m of raised) raise(m);
  const seen: string[] = [];
  while (openAlerts().length > 0) {
    seen.push(openAlerts()[0].message);
    closeShownAlert();
  }
  expect(seen).toEqual(expected);
  // Closed, it shows again when raised again.
  raise(OFFLINE_ALERT.message);
  expect(openAlerts().map((a) => a.message)).toEqual([OFFLINE_ALERT.message]);
  closeShownAlert();
});
