// Touch areas of the match card in the phone layout: each touchable reaches
// exactly its own box (no hitSlop beyond it), its box holds only its own text,
// and the card's boxes are laid side by side by flex (nothing absolute, no
// negative margins), so no touch area covers a flag, the date or the venue.
import { render, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet } from 'react-native';

import type { ScheduledMatch } from '../api';
import { createFakeNav } from '../testing/fakes';
import { MatchCard } from './MatchCard';
import { MATCH_PAGE_LINK } from './matchCardTexts';

/** The rendered tree's nodes, as far as these tests read them. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
  parent: ReactTestInstance | null;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
  findAllByType(type: unknown): ReactTestInstance[];
}

const match: ScheduledMatch = {
  tournament: { id: 9, name: 'Asia Cup' },
  match_number: '12',
  venue: { name: 'Mirpur' },
  date: '2019-03-01',
  team1: { id: 1, name: 'বাংলাদেশ', short_name: 'BAN', flag: 'flags/ban.png' },
  team2: { id: 2, name: 'ভারত', short_name: 'IND', flag: 'flags/ind.png' },
};

type Style = Record<string, unknown>;
const styleOf = (node: ReactTestInstance): Style => {
  const s = node.props.style;
  return (StyleSheet.flatten(typeof s === 'function' ? s({ pressed: false }) : s) ?? {}) as Style;
};

/** How far beyond its own box a touchable reaches, side by side. */
function slop(node: ReactTestInstance) {
  const h = node.props.hitSlop;
  const n = typeof h === 'number' ? { top: h, bottom: h, left: h, right: h } : (h ?? {});
  return [n.top ?? 0, n.bottom ?? 0, n.left ?? 0, n.right ?? 0];
}

const hostTexts = (node: ReactTestInstance) =>
  node
    .findAll((n) => n.type === 'Text' && typeof n.props.children !== 'undefined')
    .map((n) => [n.props.children].flat().join(''));

/** The height of a box whose own height comes from its row: the nearest ancestor with a fixed height, if every step stretches. */
function heightFromRow(node: ReactTestInstance): number | undefined {
  let child = node;
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (typeof parent.type !== 'string') continue;
    const ps = styleOf(parent);
    const cs = styleOf(child);
    if (ps.flexDirection !== 'row') return undefined;
    const align = cs.alignSelf ?? ps.alignItems ?? 'stretch';
    if (align !== 'stretch') return undefined;
    if (typeof ps.height === 'number') return ps.height;
    child = parent;
  }
  return undefined;
}

const touchables = () => [...screen.queryAllByRole('button'), ...screen.queryAllByRole('link')];

it('runs the phone layout', () => expect(Platform.OS).toBe('android'));

describe.each([
  ['Home (tournament link, 40-high team band)', true, 40],
  ['schedule panels (30-high team band)', false, 30],
])('MatchCard on %s', (_, link, band) => {
  beforeEach(() => {
    render(<MatchCard match={match} isTournamentLink={link} nav={createFakeNav()} />);
  });

  it('each touchable reaches its own box only, which holds its own text and no picture', () => {
    const all = touchables();
    // The date is the way to the match's page: its link holds the date and the calendar icon.
    const found = all.filter((t) => !String(t.props.accessibilityLabel).startsWith(MATCH_PAGE_LINK));
    expect(all.length - found.length).toBe(1);
    expect(found.map((t) => t.props.accessibilityLabel ?? '').length).toBe(link ? 3 : 2);
    for (const t of found) {
      expect({ label: t.props.accessibilityLabel, slop: slop(t) }).toEqual({
        label: t.props.accessibilityLabel,
        slop: [0, 0, 0, 0],
      });
      expect(t.findAllByType(Image)).toEqual([]);
      const texts = hostTexts(t);
      expect(texts.some((x) => /Mirpur|12|২০১৯/.test(x))).toBe(false);
    }
  });

  it('the boxes lie side by side: nothing of the card is placed absolutely or pulled over a neighbour', () => {
    const card = screen.root;
    for (const node of card.findAll((n: ReactTestInstance) => typeof n.type === 'string')) {
      const s = styleOf(node);
      expect(s.position === 'absolute' ? node.type : null).toBeNull();
      for (const k of [
        'margin',
        'marginTop',
        'marginBottom',
        'marginLeft',
        'marginRight',
        'marginHorizontal',
        'marginVertical',
      ]) {
        if (typeof s[k] === 'number') expect(s[k]).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it.each(['BAN', 'IND'])('%s: the name is touchable over the whole height of its band', (shortName) => {
    const name = screen.getByText(shortName);
    const touch = touchables().find(
      (t) => t.findAll((n: ReactTestInstance) => n === name).length > 0,
    ) as ReactTestInstance;
    const host = touch.findAll((n) => typeof n.type === 'string')[0];
    expect(heightFromRow(host)).toBe(band);
  });
});
