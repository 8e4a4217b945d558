import type { PlayerListEntry } from '../../api';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { PlayerDirectoryModel } from './PlayerDirectoryModel';
import { drawOrder } from './directorySearch';

const players = (...names: string[]): PlayerListEntry[] =>
  names.map((name, i) => ({ id: 100 + i, name, age: 25 }));
const names = (list: readonly PlayerListEntry[]) => list.map((p) => p.name);

const first = players('Tamim', 'Mushfiq', 'Liton', 'Mahedi');
const renewed = players('Tamim', 'Mushfiq', 'Mominul');

async function loaded(list = first) {
  const fake = createFakeServices();
  const nav = createFakeNav();
  const model = new PlayerDirectoryModel(fake, nav);
  model.start();
  await flush();
  await fake.pending('players')[0].succeed(list);
  return { fake, nav, model };
}

describe('PlayerDirectoryModel', () => {
  it('stores the text first, then filters: the first change seen carries the new text and the old list', async () => {
    const { model } = await loaded();
    const seen: Array<[string, string[]]> = [];
    model.subscribe(() => seen.push([model.state.search_value, names(model.state.player_list)]));
    model.changeSearch('M');
    expect(seen).toEqual([
      ['M', names(first)],
      ['M', ['Tamim', 'Mushfiq', 'Mahedi']],
    ]);
  });

  it('narrows on two letters in either case and restores the whole list when they are deleted', async () => {
    const { model } = await loaded();
    model.changeSearch('m');
    model.changeSearch('mU');
    expect(names(model.state.player_list)).toEqual(['Mushfiq']);
    model.changeSearch('m');
    model.changeSearch('');
    expect(model.state.player_list).toEqual(first);
    expect(model.state.all_playerts).toBe(first);
  });

  it('typing while the first load runs filters the empty list; the arriving list is filtered by the field', async () => {
    const fake = createFakeServices();
    const model = new PlayerDirectoryModel(fake, createFakeNav());
    model.start();
    await flush();
    model.changeSearch('tam');
    expect(model.state.player_list).toEqual([]);
    await fake.pending('players')[0].succeed(first);
    expect(model.state.search_value).toBe('tam');
    expect(model.state.all_playerts).toBe(first);
    expect(names(model.state.player_list)).toEqual(['Tamim']);
    model.changeSearch('tami');
    expect(names(model.state.player_list)).toEqual(['Tamim']);
  });

  it.each([
    ['mu', ['Mushfiq']],
    ['MO', ['Mominul']],
    ['m', ['Tamim', 'Mushfiq', 'Mominul']],
    ['zzz', []],
    ['', ['Tamim', 'Mushfiq', 'Mominul']],
  ])('after a refresh with "%s" in the field the list shows the matching players', async (text, shown) => {
    const { fake, model } = await loaded();
    model.changeSearch(text);
    model.refresh();
    await flush();
    await fake.pending('players')[0].succeed(renewed);
    expect(model.state.search_value).toBe(text);
    expect(model.state.all_playerts).toBe(renewed);
    expect(names(model.state.player_list)).toEqual(shown);
    model.changeSearch('');
    expect(model.state.player_list).toEqual(renewed);
  });

  it('text typed while the refresh runs is the text the arriving list is filtered by', async () => {
    const { fake, model } = await loaded();
    model.changeSearch('mu');
    model.refresh();
    await flush();
    model.changeSearch('mo');
    await fake.pending('players')[0].succeed(renewed);
    expect(names(model.state.player_list)).toEqual(['Mominul']);
  });

  it('a failed refresh keeps both lists and the filtered view', async () => {
    const { fake, model } = await loaded();
    model.changeSearch('li');
    const before = model.state;
    model.refresh();
    await flush();
    await fake.pending('players')[0].fail();
    expect(model.state.all_playerts).toBe(before.all_playerts);
    expect(model.state.player_list).toBe(before.player_list);
  });

  it('offline, typing still filters what is held and asks for nothing', async () => {
    const { fake, model } = await loaded();
    fake.online = false;
    model.refresh();
    await flush();
    model.changeSearch('liton');
    expect(names(model.state.player_list)).toEqual(['Liton']);
    expect(fake.callsOf('players')).toHaveLength(1);
  });

  it("a search in one script lists the names it contains first, then the other script's names that sound like it", async () => {
    const both = players('Sohel Islam', 'নাঈম ইসলাম', 'Emon Islam', 'রহিম মিয়া', 'তানভীর ইসলাম', 'Rahim');
    const { fake, model } = await loaded(both);
    model.changeSearch('ইসলাম');
    expect(names(model.state.player_list)).toEqual([
      'নাঈম ইসলাম',
      'তানভীর ইসলাম',
      'Sohel Islam',
      'Emon Islam',
    ]);
    expect(names(drawOrder(model.state.player_list))).toEqual([
      'তানভীর ইসলাম',
      'নাঈম ইসলাম',
      'Emon Islam',
      'Sohel Islam',
    ]);
    model.changeSearch('rahim');
    expect(names(drawOrder(model.state.player_list))).toEqual(['Rahim', 'রহিম মিয়া']);
    // A refreshed list is searched by sound too.
    model.refresh();
    await flush();
    await fake.pending('players')[0].succeed(players('রহিম', 'Karim'));
    expect(names(model.state.player_list)).toEqual(['রহিম']);
  });

  it('a tap opens the profile with the player id and name', async () => {
    const { nav, model } = await loaded();
    model.openPlayer(first[2]);
    expect(nav.opened).toEqual([{ route: 'PlayerStatistics', params: { id: 102, name: 'Liton' } }]);
  });
});
