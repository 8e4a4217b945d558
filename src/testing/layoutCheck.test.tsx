// The layout check itself, on small trees that show each kind of fault: it
// must find what runs off a 320-wide window or cuts a text at font scale 2,
// and let pass what the platform lays out safely.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, FlatList, ScrollView, Text, TextInput, View } from 'react-native';

import { layoutProblems } from './layoutCheck';
import type { TreeNode } from './layoutCheck';

const WINDOW = { width: 320, height: 640, scale: 2, fontScale: 2 };
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
beforeEach(() => act(() => Dimensions.set({ window: WINDOW, screen: WINDOW })));
afterEach(() => act(() => Dimensions.set(original)));

const row = (...children: ReactElement[]) => <View style={{ flexDirection: 'row' }}>{children}</View>;
const box = (width: number, extra: object = {}) => (
  <View key={width} style={{ width, height: 10, ...extra }} />
);
const list = (length: number, rowStyle: object, fontSize = 17) => (
  <FlatList
    data={[1, 2]}
    keyExtractor={String}
    getItemLayout={(_, index) => ({ length, offset: length * index, index })}
    renderItem={() => (
      <View style={rowStyle}>
        <Text style={{ fontSize }}>Name</Text>
      </View>
    )}
  />
);

const text13 = (props: object = {}) => (
  <Text style={{ fontSize: 13 }} {...props}>
    টিম
  </Text>
);
const search = (props: object) => (
  <Text style={{ width: 50, fontSize: 14 }} {...props}>
    খুঁজুন
  </Text>
);

const venue = (style: object) => (
  <Text key="venue" numberOfLines={1} style={{ fontSize: 12, ...style }}>
    Shapla Cricket Ground, Dhaka
  </Text>
);

const fifthHolding = (width: number) =>
  row(
    <View key="fifth" style={{ width: '20%' }}>
      {box(width)}
    </View>,
  );

const cases: Array<[string, () => ReactElement, boolean]> = [
  ['a 300 + 50 row', () => row(box(300), box(50)), true],
  ['a 300 + 50 row whose first box may shrink', () => row(box(300, { flexShrink: 1 }), box(50)), false],
  ['150 + 150 + 50 with margins of 4', () => row(box(150, { margin: 4 }), box(150), box(50)), true],
  ['a fifth of the row holding a 70-wide picture', () => fifthHolding(70), true],
  ['a fifth of the row holding a 60-wide picture', () => fifthHolding(60), false],
  ['a row that scrolls sideways', () => <ScrollView horizontal>{row(box(300), box(300))}</ScrollView>, false],
  ['a word wider than its box', () => search({}), true],
  ['a one-line venue beside an icon, its box not shrinking', () => row(box(12), venue({})), true],
  [
    'a one-line venue beside an icon that shrinks to the room',
    () => row(box(12), venue({ flexShrink: 1 })),
    false,
  ],
  [
    'a word that fits its box by shrinking',
    () => search({ numberOfLines: 1, adjustsFontSizeToFit: true }),
    false,
  ],
  ['13 at scale 2 in a 30-high box', () => <View style={{ height: 30 }}>{text13()}</View>, true],
  ['13 at scale 2 in a box at least 30 high', () => <View style={{ minHeight: 30 }}>{text13()}</View>, false],
  [
    '13 in a 30-high box, its scale capped at 1',
    () => <View style={{ height: 30 }}>{text13({ allowFontScaling: false })}</View>,
    false,
  ],
  ['a 40-high input of 15', () => <TextInput style={{ height: 40, fontSize: 15 }} />, true],
  [
    'a window-wide field centred with margins of 15',
    () => <View style={{ alignItems: 'center' }}>{<TextInput style={{ width: 320, margin: 15 }} />}</View>,
    false,
  ],
  [
    'a 66-high list row of a text of 30, placed as 74 high',
    () => list(74, { height: 66, marginVertical: 4 }, 30),
    true,
  ],
  ['a list row placed at the height it takes', () => list(80, { height: 72, marginVertical: 4 }), false],
];

it.each(cases)('%s', (_, ui, faulty) => {
  render(ui());
  const found = layoutProblems(screen.UNSAFE_root as unknown as TreeNode);
  expect(found.length > 0 ? found.map((p) => p.what) : 'fits').toEqual(faulty ? expect.any(Array) : 'fits');
});
