import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RETRY_TEXT, SCREEN_ERROR_TEXT, withErrorBoundary } from './ScreenErrorBoundary';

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
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(draws).toBeGreaterThan(1);
  });
});
