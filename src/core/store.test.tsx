/*
 * Checks when a `Store` tells its listeners, first with plain mock functions and then through a
 * component bound by `useStore`. A changed value reaches those still subscribed, while an
 * identical value or a `reset` stays silent.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Store, useStore } from './store';

describe('Store', () => {
  it.each<[string, (store: Store<{ n: number }>, same: { n: number }) => void, number]>([
    ['a new value tells every listener once', (store) => store.set({ n: 2 }), 1],
    ['the same value again tells none', (store, same) => store.set(same), 0],
    ['a reset tells none', (store) => store.reset({ n: 3 }), 0],
  ])('%s', (_case, change, calls) => {
    // Kept in a variable because `Object.is` compares objects by identity: a second `{ n: 1 }`
    // would count as a change.
    const same = { n: 1 };
    const store = new Store(same);
    const listeners = [jest.fn(), jest.fn()];
    listeners.forEach((listener) => store.subscribe(listener));
    change(store, same);
    listeners.forEach((listener) => expect(listener).toHaveBeenCalledTimes(calls));
  });

  it('stops telling a listener once it unsubscribed, and keeps telling the others', () => {
    const store = new Store(0);
    const gone = jest.fn();
    const kept = jest.fn();
    const stop = store.subscribe(gone);
    store.subscribe(kept);
    stop();
    store.set(1);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe(1);
  });

  it('re-renders a bound view on set, and not on reset until the next change', () => {
    const store = new Store('one');
    function Shown() {
      return <Text testID="shown">{useStore(store)}</Text>;
    }
    render(<Shown />);
    act(() => store.set('two'));
    expect(screen.getByTestId('shown')).toHaveTextContent('two');
    // The store now holds 'quiet', but no listener ran, so the view still shows 'two' until the
    // next `set` makes it read the store again.
    act(() => store.reset('quiet'));
    expect(screen.getByTestId('shown')).toHaveTextContent('two');
    act(() => store.set('three'));
    expect(screen.getByTestId('shown')).toHaveTextContent('three');
  });
});
