// More's data saver row on the phone: the user's switch, kept on the device,
// and what the row says when the system asks to save data.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createDataSaver, dataSaverSetting } from '../../common/dataSaver';
import { DATA_SAVER_NOTE, DATA_SAVER_SYSTEM_NOTE, DATA_SAVER_TITLE } from '../../common/dataSaverTexts';
import { settingStore } from '../../common/settingStore';
import { SETTINGS_PREFIX, createUserSettings } from '../../common/userSettings';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { MoreScreen } from './MoreScreen';
import { PRIVACY_TITLE, RATE_TITLE } from './moreTexts';

/** Where the settings store keeps the switch. */
const SAVER_KEY = `${SETTINGS_PREFIX}dataSaver`;

/**
 * Without `kept` the storage holds no entry for the switch; 'on' puts the JSON text "true" there
 * and any other string "false". The value is put in before the settings are created over the same
 * storage, so it stands for what an earlier run left.
 */
function setup(kept?: string) {
  const fake = createFakeServices();
  if (kept !== undefined) fake.settingsStorage.put(SAVER_KEY, JSON.stringify(kept === 'on'));
  let tellSystem: ((on: boolean) => void) | undefined;
  // The setter handed to this callback is kept in tellSystem, so a test can play the system's part
  // later. It stays undefined until settingStore runs the callback, hence the optional call in
  // `system` below.
  const system = settingStore((set) => {
    tellSystem = set;
    return () => {};
  });
  // The saver joins two sources, the user's kept switch and the system's wish. It is put on the
  // fake before the render so that the screen works with this one, over the storage the tests
  // read.
  fake.dataSaver = createDataSaver(dataSaverSetting(createUserSettings(fake.settingsStorage)), system);
  renderWithApp({ Screen: MoreScreen }, fake);
  return { fake, system: (on: boolean) => act(() => tellSystem?.(on)) };
}

/**
 * A function, so each call looks the switch up afresh after a render.
 */
const saverSwitch = () => screen.getByRole('switch', { name: DATA_SAVER_TITLE });
/** Whether the switch is on, as the accessibility services read it. */
const switchOn = () => screen.queryByRole('switch', { name: DATA_SAVER_TITLE, checked: true }) !== null;

describe('More’s data saver row', () => {
  it('is off at first, below the two entries, and a turn is kept on the device and turns the saver on', async () => {
    const { fake } = setup();
    await act(flush);
    expect(screen.getByText(RATE_TITLE)).toBeTruthy();
    expect(screen.getByText(PRIVACY_TITLE)).toBeTruthy();
    expect(switchOn()).toBe(false);
    expect(screen.getByText(DATA_SAVER_NOTE)).toBeTruthy();

    fireEvent.press(saverSwitch());
    await act(flush);
    expect(switchOn()).toBe(true);
    expect(fake.dataSaver.get()).toBe(true);
    expect(fake.settingsStorage.items.get(SAVER_KEY)).toBe('true');

    fireEvent.press(saverSwitch());
    await act(flush);
    expect(fake.dataSaver.get()).toBe(false);
    // Turning the switch off writes 'false' over the entry; it does not remove it.
    expect(fake.settingsStorage.items.get(SAVER_KEY)).toBe('false');
  });

  it('shows the choice kept by an earlier run', async () => {
    setup('on');
    await act(flush);
    expect(switchOn()).toBe(true);
  });

  it('says so when the system asks to save data, the user’s switch left as it is', async () => {
    const { fake, system } = setup();
    await act(flush);
    system(true);
    expect(screen.getByText(DATA_SAVER_SYSTEM_NOTE)).toBeTruthy();
    expect(switchOn()).toBe(false);
    // The saver is on when either source asks for it: here the user's switch is off and the
    // system's wish is on, which gives true. Once the system takes its wish back, the same
    // untouched switch gives false.
    expect(fake.dataSaver.get()).toBe(true);
    system(false);
    expect(screen.getByText(DATA_SAVER_NOTE)).toBeTruthy();
    expect(fake.dataSaver.get()).toBe(false);
  });
});
