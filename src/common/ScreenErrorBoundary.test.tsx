import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createFakeServices } from '../testing/fakes';
import { RETRY_TEXT, SCREEN_ERROR_TEXT, withErrorBoundary } from './ScreenErrorBoundary';
import { ServicesContext } from './services';

describe('a screen that throws while drawing', () => {
  it('shows the message with a retry that draws the screen afresh', () => {
    let fail = true;
    let draws = 0;
    const Flaky = () => {
      draws++;
      if (fail) throw new Error('bad record');
      return <Text>drawn</Text>;
    };
    const Guarded = withErrorBoundary(Flaky);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Guarded />);
    spy.mockRestore();
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    expect(draws).toBeGreaterThan(1);
  });
});

describe('what a drawing crash leaves in the log', () => {
  it('logs the error and the component stack through the app log service', () => {
    const fake = createFakeServices();
    const failure = new Error('bad record');
    function Broken(): ReactElement {
      throw failure;
    }
    const Guarded = withErrorBoundary(Broken);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ServicesContext.Provider value={fake}>
        <Guarded />
      </ServicesContext.Provider>,
    );
    spy.mockRestore();
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeOnTheScreen();
    expect(fake.logged).toHaveLength(1);
    const [, error, stack] = fake.logged[0];
    expect(error).toBe(failure);
    expect(String(stack)).toContain('Broken');
  });
});
