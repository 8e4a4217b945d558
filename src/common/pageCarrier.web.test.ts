// The page carrier across a reload onto a new build: each "document" is a
// fresh copy of the module over the same tab storage.
import { CARRY_PAGE_EVENT } from './pageCarrierEvent';

type Carrier = typeof import('./pageCarrier.web');

/** A new document of the same tab: the module loaded again. */
function newDocument(): Carrier {
  let carrier: Carrier | undefined;
  jest.isolateModules(() => {
    carrier = jest.requireActual<Carrier>('./pageCarrier.web');
  });
  return carrier as Carrier;
}
/** The update script, just before it reloads the page. */
const reloadForUpdate = () => window.dispatchEvent(new Event(CARRY_PAGE_EVENT));

beforeEach(() => window.sessionStorage.clear());

it('a screen takes back what it held once, and the carried copy is gone from the tab', () => {
  const before = newDocument();
  let text = 'Ra';
  before.carryAcrossReload('directory', () => text);
  before.carryAcrossReload('ranking', () => 'team');
  text = 'Rah';
  reloadForUpdate();

  const after = newDocument();
  expect(after.carryAcrossReload('directory', () => '').carried).toBe('Rah');
  expect(after.carryAcrossReload('directory', () => '').carried).toBeUndefined();
  expect(window.sessionStorage.getItem(after.CARRIED_ENTRY)).toBeNull();
  // A user's own reload later brings nothing back.
  expect(newDocument().carryAcrossReload('ranking', () => '').carried).toBeUndefined();
});

it('a reload before a screen has taken its copy back carries it to the next document', () => {
  newDocument().carryAcrossReload('ranking', () => 'team');
  reloadForUpdate();
  const between = newDocument();
  between.carryAcrossReload('directory', () => 'x');
  reloadForUpdate();
  const after = newDocument();
  expect(after.carryAcrossReload('ranking', () => '').carried).toBe('team');
  expect(after.carryAcrossReload('directory', () => '').carried).toBe('x');
});

it('a screen that has gone carries nothing; nothing carried without the update script asking', () => {
  const before = newDocument();
  before.carryAcrossReload('directory', () => 'Rah').release();
  before.carryAcrossReload('ranking', () => 'team');
  window.dispatchEvent(new Event('pagehide'));
  expect(window.sessionStorage.getItem(before.CARRIED_ENTRY)).toBeNull();
  reloadForUpdate();
  const after = newDocument();
  expect(after.carryAcrossReload('directory', () => '').carried).toBeUndefined();
  expect(after.carryAcrossReload('ranking', () => '').carried).toBe('team');
});

it.each([
  ['not JSON', '{"directory": "Ra'],
  ['a list', '["Rah"]'],
  ['a text', '"Rah"'],
  ['null', 'null'],
])('a carried copy that cannot be read (%s) is ignored', (_, raw) => {
  window.sessionStorage.setItem('pitchlark:kept', raw);
  expect(newDocument().carryAcrossReload('directory', () => '').carried).toBeUndefined();
});

it('a screen that cannot tell, or storage that refuses, loses only its own part', () => {
  const before = newDocument();
  before.carryAcrossReload('directory', () => {
    throw new Error('gone');
  });
  before.carryAcrossReload('ranking', () => 'team');
  reloadForUpdate();
  const after = newDocument();
  expect(after.carryAcrossReload('ranking', () => '').carried).toBe('team');

  const full = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  after.carryAcrossReload('schedule:1', () => 'fullMatch');
  expect(reloadForUpdate).not.toThrow();
  full.mockRestore();
  expect(newDocument().carryAcrossReload('schedule:1', () => '').carried).toBeUndefined();
});

it('drops the carried copy at the start, whether or not a screen took it: a screen opened later starts fresh', () => {
  jest.useFakeTimers();
  try {
    newDocument().carryAcrossReload('directory', () => 'zzkept');
    reloadForUpdate();
    const after = newDocument();
    after.startPageCarrier();
    // Gone from the tab as the document starts, before any screen asks.
    expect(window.sessionStorage.getItem(after.CARRIED_ENTRY)).toBeNull();
    jest.advanceTimersByTime(after.START_MS);
    // The directory opened after the start.
    expect(after.carryAcrossReload('directory', () => '').carried).toBeUndefined();
    // And a reload now carries only what the screens then hold.
    reloadForUpdate();
    expect(JSON.parse(String(window.sessionStorage.getItem(after.CARRIED_ENTRY)))).toEqual({ directory: '' });
  } finally {
    jest.useRealTimers();
  }
});
