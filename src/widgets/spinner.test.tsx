import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Spinner } from './spinner';

/** Every angle the drawing turns something by, outermost first. */
function angles(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(angles);
  const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
  const steps = Array.isArray(style?.transform) ? style.transform : [];
  const own = steps.flatMap((step: object) =>
    'rotate' in step && typeof step.rotate === 'string' ? [step.rotate] : [],
  );
  const children = (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return [...own, ...children.flatMap(angles)];
}

describe('Spinner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is read out as a busy progress bar under the name it is given', () => {
    render(<Spinner color="#0057d9" accessibilityLabel="loading" />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveAccessibleName('loading');
    expect(spinner).toBeBusy();
  });

  it('keeps turning past the end of its first turn', () => {
    // Off the native driver, as on the web, the turn shows in the drawn tree.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { toJSON } = render(<Spinner size={30} color="#3ddcf5" />);
    const seen: string[] = [];
    // A quarter turn apart, the last two after the first turn's 2.4 s.
    for (const ms of [300, 600, 600, 1500, 600]) {
      act(() => jest.advanceTimersByTime(ms));
      seen.push(angles(toJSON()).join(' '));
    }
    expect(new Set(seen).size).toBe(seen.length);
  });
});
