/*
 * Checks what a screen says beside its content, first as a pure decision and then as drawn text.
 * The table feeds noticeOf plain status objects. The drawing tests put a real ContentStatus behind
 * the component, report changes to it inside act, and read the Bengali text that results. Tests
 * about ageing run on Jest's fake clock, which moves Date.now and the redraw interval together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContentNotice, noticeOf } from './ContentNotice';
import { RETRY_BUTTON } from './alertTexts';
import { ContentStatus } from './model';
import type { LoadOutcome } from './model';

const HOUR = 60 * 60 * 1000;

describe('noticeOf', () => {
  it.each<[LoadOutcome, number | undefined, boolean, boolean, 'empty' | 'failed' | undefined]>([
    // outcome, stored age, shows nothing, holds nothing, what is said
    ['none', undefined, true, true, undefined],
    ['loading', undefined, true, true, undefined],
    ['loaded', undefined, true, true, 'empty'],
    ['loaded', undefined, false, false, undefined],
    ['failed', undefined, true, true, 'failed'],
    ['offline', undefined, true, true, 'failed'],
    ['failed', undefined, false, false, undefined],
    // A stored answer that was empty: a list that loaded empty, though the request after it failed.
    ['failed', HOUR, true, true, 'empty'],
    ['offline', HOUR, true, true, 'empty'],
    ['loading', HOUR, true, true, 'empty'],
    // A search that narrowed a held list to nothing, after a failed refresh.
    ['failed', undefined, true, false, 'empty'],
    ['offline', undefined, true, false, 'empty'],
  ])('%s, stored %p, empty %p, holding nothing %p: %p', (outcome, storedAge, empty, holdsNothing, kind) => {
    // freshAt has no part in this result: noticeOf passes on the stored age alone, and the
    // component works out the age of fresh content itself.
    expect(noticeOf({ outcome, storedAge, freshAt: undefined }, empty, holdsNothing)).toEqual({
      age: storedAge,
      kind,
    });
  });
});

describe('ContentNotice', () => {
  // Returns the retry mock so that a test can count presses; empty defaults to false, which leaves
  // the age line as the only thing that can be drawn.
  function draw(status: ContentStatus, props: { hideAge?: boolean; empty?: boolean } = {}) {
    const onRetry = jest.fn();
    render(
      <ContentNotice
        model={{ content: status, reloadIfNotLoaded: onRetry }}
        empty={props.empty ?? false}
        emptyText="nothing"
        failedText="not loaded"
        hideAge={props.hideAge}
      />,
    );
    return onRetry;
  }

  it('draws the age of a stored answer and follows the status as it changes', () => {
    const status = new ContentStatus();
    draw(status);
    expect(screen.toJSON()).toBeNull();
    // The extra 5 ms are lost in rounding down to whole hours.
    act(() => status.report({ outcome: 'loading', storedAge: 2 * HOUR + 5 }));
    expect(screen.getByText('২ ঘণ্টা আগের তথ্য')).toBeOnTheScreen();
    act(() => status.report({ outcome: 'loaded', storedAge: undefined }));
    expect(screen.queryByText(/আগের তথ্য/)).toBeNull();
  });

  it('lets the age grow while the screen stays open, and starts again with the next stored answer', () => {
    jest.useFakeTimers();
    try {
      const status = new ContentStatus();
      status.report({ outcome: 'offline', storedAge: 59 * 60 * 1000 });
      draw(status);
      expect(screen.getByText('৫৯ মিনিট আগের তথ্য')).toBeOnTheScreen();
      // Two redraws of 30 seconds bring 59 minutes to exactly 60, where the unit changes from
      // minutes to hours.
      act(() => jest.advanceTimersByTime(60 * 1000));
      expect(screen.getByText('১ ঘণ্টা আগের তথ্য')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(HOUR));
      expect(screen.getByText('২ ঘণ্টা আগের তথ্য')).toBeOnTheScreen();
      // The growth counted so far belongs to the 59-minute age, so the new age starts at its own 5
      // minutes with nothing added.
      act(() => status.report({ storedAge: 5 * 60 * 1000 }));
      expect(screen.getByText('৫ মিনিট আগের তথ্য')).toBeOnTheScreen();
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });

  it('fresh content left open says its age once it is half an hour old, and grows; six days are six days', () => {
    jest.useFakeTimers({ now: Date.parse('2027-01-04T09:00:00Z') });
    try {
      const status = new ContentStatus();
      status.report({ outcome: 'loaded', freshAt: Date.now() });
      draw(status);
      // The last redraw was at 29:30, still under the half hour.
      act(() => jest.advanceTimersByTime(29 * 60 * 1000 + 59 * 1000));
      expect(screen.queryByText(/আগের তথ্য/)).toBeNull();
      // The clock now stands at 30:29, but the age drawn is from the redraw at 30:00, which just
      // meets the limit.
      act(() => jest.advanceTimersByTime(30 * 1000));
      expect(screen.getByText('৩০ মিনিট আগের তথ্য')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(6 * 24 * HOUR));
      expect(screen.getByText('৬ দিন আগের তথ্য')).toBeOnTheScreen();
      // A fresh answer: young again, no age.
      act(() => status.report({ freshAt: Date.now() }));
      act(() => jest.advanceTimersByTime(30 * 1000));
      expect(screen.queryByText(/আগের তথ্য/)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the age out when told', () => {
    const status = new ContentStatus();
    // With empty left false there is no message either, so hiding the age leaves nothing to draw.
    status.report({ outcome: 'failed', storedAge: HOUR });
    draw(status, { hideAge: true });
    expect(screen.queryByText(/আগের তথ্য/)).toBeNull();
  });

  it('the retry button is a button named by its text, and runs the retry once per press', () => {
    const status = new ContentStatus();
    status.report({ outcome: 'offline' });
    const onRetry = draw(status, { empty: true });
    expect(screen.getByText('not loaded')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: RETRY_BUTTON }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
