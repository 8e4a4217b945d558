// The browser: the user's "save data" choice in navigator.connection.saveData.
import type { SettingSource } from './settingStore';

/** The module as a page loads it: read afresh for each case. */
const load = (): SettingSource => {
  let source: SettingSource | undefined;
  jest.isolateModules(() => {
    source = require('./systemSaveData').systemSaveData;
  });
  return source!;
};

class FakeConnection extends EventTarget {
  saveData = false;
}

it.each([
  ['no navigator.connection', undefined, false],
  ['saveData off', false, false],
  ['saveData on', true, true],
])('with %s reads %s at once', (_name, saveData, on) => {
  const connection = saveData === undefined ? undefined : Object.assign(new FakeConnection(), { saveData });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  const systemSaveData = load();
  const stop = systemSaveData.subscribe(() => {});
  expect(systemSaveData.get()).toBe(on);
  stop();
});

it('follows the connection’s change events', () => {
  const connection = new FakeConnection();
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  const systemSaveData = load();
  const heard: boolean[] = [];
  const stop = systemSaveData.subscribe(() => heard.push(systemSaveData.get()));
  connection.saveData = true;
  connection.dispatchEvent(new Event('change'));
  connection.saveData = false;
  connection.dispatchEvent(new Event('change'));
  expect(heard).toEqual([false, true, false]); // the first reading is told too
  stop();
});
