/*
 * Renders a screen that throws, checks the fallback and the logged line, then presses continue and
 * expects the screen to be back.
 */
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { collectDebugLines } from '@/test_support/debug_lines';

import { ErrorBoundary } from './error_boundary';

const lines = collectDebugLines();

/**
 * Kept outside the component so that the test can switch the crash off between renders.
 */
let crashes = true;
function Screen() {
  if (crashes) throw new Error('broken screen');
  return <View testID="screen" />;
}

describe('ErrorBoundary', () => {
  it('shows the empty state with a way back, and starts the screens again on continue', () => {
    appearance.start('light', 'en');
    // React reports the caught error on the console; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(lines).toContain('screen crashed: broken screen');
    // This must come before the press, because continue renders the screen again and it would
    // otherwise throw once more.
    crashes = false;
    fireEvent.press(screen.getByTestId('crash_continue'));
    expect(screen.getByTestId('screen')).toBeTruthy();
  });
});
