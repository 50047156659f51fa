import { Dimensions } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * Lets the calling file's tests set the window's width; after each test the window is as it
 * was, so the next file's layouts see the usual test window.
 */
export function windowWidths(): (width: number) => void {
  const initial = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: initial }));
  });
  return (width) => {
    act(() => Dimensions.set({ window: { ...initial, width } }));
  };
}
