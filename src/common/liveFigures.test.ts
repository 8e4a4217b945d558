/*
 * Checks, value by value, which raw score figures count as something to show.
 */
import { isNonZeroNumber } from './liveFigures';

describe('isNonZeroNumber', () => {
  // `[5]` would become the text "5" and pass, so its row rests on the type check alone.
  it.each([
    [12, true],
    [0.1, true],
    ['0.1', true],
    [' 7 ', true],
    ['145', true],
    [-3, true],
    [0, false],
    ['0', false],
    ['0.00', false],
    [' 0 ', false],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['12 ov', false],
    [NaN, false],
    [null, false],
    [undefined, false],
    [true, false],
    [[5], false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(isNonZeroNumber(value)).toBe(expected);
  });
});
