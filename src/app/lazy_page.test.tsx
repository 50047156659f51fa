/*
 * Checks that a module's pages share one load of code, started by the first page drawn and not by
 * building the pages. The load is a promise the test settles by hand, so the state before arrival
 * can be seen.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyModule } from './lazy_page';

const First = () => <Text testID="first">first</Text>;
const Second = () => <Text testID="second">second</Text>;

function heldModule() {
  // Does nothing until `load` is called; the promise's executor then swaps in the real resolver.
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<{ First: typeof First; Second: typeof Second }>((resolve) => {
        arrive = () => resolve({ First, Second });
      }),
  );
  // Wrapped so that the variable is read at call time; returning `arrive` itself would hand out
  // the first, empty function.
  return { load, arrive: () => arrive() };
}

describe('a lazily loaded module of pages', () => {
  it('loads its code once, at the first page shown, and shows the page once it came', async () => {
    const { load, arrive } = heldModule();
    const screens = lazyModule(load);
    const FirstPage = screens.page((m) => m.First);
    const SecondPage = screens.page((m) => m.Second);
    expect(load).not.toHaveBeenCalled();

    render(<FirstPage />);
    expect(screen.queryByTestId('first')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByTestId('first')).toBeOnTheScreen();

    // Another page of the module, once its code is there, is drawn in the first frame.
    render(<SecondPage />);
    // Checked without awaiting: the loaded module is handed over synchronously, so no fallback
    // frame comes between.
    expect(screen.getByTestId('second')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
