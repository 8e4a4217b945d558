// The buttons whose look the design fixes below 44 high still offer a touch
// area of at least 44 × 44, through hitSlop.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchButton } from './PickerSearch';
import { PillButtons } from './PillButtons';

type Slop = { top?: number; bottom?: number; left?: number; right?: number } | number | undefined;

function touchArea(props: { style?: unknown; hitSlop?: Slop }) {
  const style = StyleSheet.flatten(
    typeof props.style === 'function'
      ? (props.style as (s: { pressed: boolean }) => unknown)({ pressed: false })
      : props.style,
  ) as { width?: number; height?: number };
  const slop =
    typeof props.hitSlop === 'number'
      ? { top: props.hitSlop, bottom: props.hitSlop, left: props.hitSlop, right: props.hitSlop }
      : (props.hitSlop ?? {});
  return {
    look: [style.width, style.height],
    width: (style.width ?? 0) + (slop.left ?? 0) + (slop.right ?? 0),
    height: (style.height ?? 0) + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

describe('touch areas of the fixed-size buttons', () => {
  it('the 150 × 30 pills keep their look and reach 44 high', () => {
    const onPress = jest.fn();
    render(<PillButtons pills={[{ label: 'প্লেয়ার', fill: 'themeColor', selected: true, onPress }]} />);
    const pill = screen.getByRole('button');
    const area = touchArea(pill.props);
    expect(area.look).toEqual([150, 30]);
    expect(area.height).toBeGreaterThanOrEqual(44);
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the 50 × 40 search button keeps its look and reaches 44 × 44', () => {
    render(<SearchButton onPress={() => {}} />);
    const area = touchArea(screen.getByRole('button', { name: 'খুঁজুন' }).props);
    expect(area.look).toEqual([50, 40]);
    expect(area.width).toBeGreaterThanOrEqual(44);
    expect(area.height).toBeGreaterThanOrEqual(44);
  });
});
