// The page keeper across a reload onto a new build: each "document" is a
// fresh copy of the module over the same tab storage.
import { KEEP_PAGE_EVENT } from './pageKeeperEvent';

type Keeper = typeof import('./pageKeeper.web');

/** A new document of the same tab: the module loaded again. */
function newDocument(): Keeper {
  let keeper: Keeper | undefined;
  jest.isolateModules(() => {
    keeper = jest.requireActual<Keeper>('./pageKeeper.web');
  });
  return keeper as Keeper;
}
/** The update script, just before it reloads the page. */
const reloadForUpdate = () => window.dispatchEvent(new Event(KEEP_PAGE_EVENT));

beforeEach(() => window.sessionStorage.clear());

it('a screen takes back what it held once, and the kept copy is gone from the tab', () => {
  const before = newDocument();
  let text = 'Ra';
  before.keepForReload('directory', () => text);
  before.keepForReload('ranking', () => 'team');
  text = 'Rah';
  reloadForUpdate();

  const after = newDocument();
  expect(after.keepForReload('directory', () => '').kept).toBe('Rah');
  expect(after.keepForReload('directory', () => '').kept).toBeUndefined();
  expect(window.sessionStorage.getItem(after.KEPT_ENTRY)).toBeNull();
  // A user's own reload later brings nothing back.
  expect(newDocument().keepForReload('ranking', () => '').kept).toBeUndefined();
});

it('a reload before a screen has taken its copy back keeps it for the next document', () => {
  newDocument().keepForReload('ranking', () => 'team');
  reloadForUpdate();
  const between = newDocument();
  between.keepForReload('directory', () => 'x');
  reloadForUpdate();
  const after = newDocument();
  expect(after.keepForReload('ranking', () => '').kept).toBe('team');
  expect(after.keepForReload('directory', () => '').kept).toBe('x');
});

it('a screen that has gone keeps nothing; nothing kept without the update script asking', () => {
  const before = newDocument();
  before.keepForReload('directory', () => 'Rah').release();
  before.keepForReload('ranking', () => 'team');
  window.dispatchEvent(new Event('pagehide'));
  expect(window.sessionStorage.getItem(before.KEPT_ENTRY)).toBeNull();
  reloadForUpdate();
  const after = newDocument();
  expect(after.keepForReload('directory', () => '').kept).toBeUndefined();
  expect(after.keepForReload('ranking', () => '').kept).toBe('team');
});

it.each([
  ['not JSON', '{"directory": "Ra'],
  ['a list', '["Rah"]'],
  ['a text', '"Rah"'],
  ['null', 'null'],
])('a kept copy that cannot be read (%s) is ignored', (_, raw) => {
  window.sessionStorage.setItem('pitchlark:kept', raw);
  expect(newDocument().keepForReload('directory', () => '').kept).toBeUndefined();
});

it('a screen that cannot tell, or storage that refuses, loses only its own part', () => {
  const before = newDocument();
  before.keepForReload('directory', () => {
    throw new Error('gone');
  });
  before.keepForReload('ranking', () => 'team');
  reloadForUpdate();
  const after = newDocument();
  expect(after.keepForReload('ranking', () => '').kept).toBe('team');

  const full = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  after.keepForReload('schedule:1', () => 'fullMatch');
  expect(reloadForUpdate).not.toThrow();
  full.mockRestore();
  expect(newDocument().keepForReload('schedule:1', () => '').kept).toBeUndefined();
});

it('drops the kept copy at the start, whether or not a screen took it: a screen opened later starts fresh', () => {
  jest.useFakeTimers();
  try {
    newDocument().keepForReload('directory', () => 'zzkept');
    reloadForUpdate();
    const after = newDocument();
    after.startPageKeeper();
    // Gone from the tab as the document starts, before any screen asks.
    expect(window.sessionStorage.getItem(after.KEPT_ENTRY)).toBeNull();
    jest.advanceTimersByTime(after.START_MS);
    // The directory opened after the start.
    expect(after.keepForReload('directory', () => '').kept).toBeUndefined();
    // And a reload now carries only what the screens then hold.
    reloadForUpdate();
    expect(JSON.parse(String(window.sessionStorage.getItem(after.KEPT_ENTRY)))).toEqual({ directory: '' });
  } finally {
    jest.useRealTimers();
  }
});
