/*
 * Renders our spinner and the UI kit's side by side and compares what they draw at several
 * moments. Both run on the same fake clock, and `drawing` first brings the two trees to a
 * comparable form.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { ReactTestRendererNode } from 'react-test-renderer';

import { Spinner } from './spinner';

type Drawn = ReactTestRendererNode | ReactTestRendererNode[] | null;

/** What a tree draws: styles as one object each, without a full opacity that changes nothing. */
function drawing(node: Drawn): unknown {
  if (node === null || typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(drawing);
  const { style, ...props } = node.props as { style?: StyleProp<ViewStyle> };
  // Flattening makes nested style arrays and plain objects compare alike. Only an opacity of
  // exactly 1 is dropped; any other stays, so a faded spinner would still differ.
  const { opacity, ...flat } = StyleSheet.flatten(style) ?? {};
  return {
    type: node.type,
    props: { ...props, style: opacity === 1 ? flat : { ...flat, opacity } },
    children: (node.children ?? []).map(drawing),
  };
}

describe('Spinner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the loading overlay', 30, '#3ddcf5'],
    ['a page still loading', undefined, '#0057d9'],
  ])('draws what the UI kit spinner drew for %s, turn after turn', (_, size, color) => {
    const ours = render(<Spinner size={size} color={color} />);
    const kit = render(<ActivityIndicator size={size} color={color} />);
    // The steps add up: the readings fall at 0, 300, 1500, 3600 and 6000 ms. With a turn of 2400
    // ms the last two lie halfway through the second and third turns, so the restart of the loop
    // is covered too.
    for (const ms of [0, 300, 1200, 2100, 2400]) {
      act(() => jest.advanceTimersByTime(ms));
      expect(drawing(ours.toJSON())).toEqual(drawing(kit.toJSON()));
    }
  });
});
