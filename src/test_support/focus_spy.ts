import { AccessibilityInfo, ScrollView, TextInput } from 'react-native';

interface Mocked {
  readonly props: { readonly testID?: string };
}

/** Records, by test id, each input that is given the keyboard focus. */
export function watchFocus(): string[] {
  const focused: string[] = [];
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: Mocked) {
    focused.push(this.props.testID ?? '');
  });
  return focused;
}

/** Records, by test id, each element a phone's screen reader is sent to. */
export function watchScreenReaderFocus(): string[] {
  const focused: string[] = [];
  // Already a mock in the test preset, whose calls outlive a test: start afresh.
  const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  spy.mockClear();
  spy.mockImplementation((element, event) => {
    if (event === 'focus') focused.push((element as unknown as Mocked).props.testID ?? '');
  });
  return focused;
}

/**
 * Lays the inputs out at the given offsets from the top of their scroll view's content and
 * records where the scroll views are told to go.
 */
export function watchScroll(offsets: Readonly<Record<string, number>>): number[] {
  jest.spyOn(TextInput.prototype, 'measureLayout').mockImplementation(function (
    this: Mocked,
    _relativeTo,
    onSuccess,
  ) {
    onSuccess(0, offsets[this.props.testID ?? ''] ?? 0, 300, 48);
  });
  const scrolledTo: number[] = [];
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((options) => {
    if (typeof options === 'object') scrolledTo.push(options?.y ?? 0);
  });
  return scrolledTo;
}
