import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Light status-bar content in both themes. The bar itself is transparent: the app draws edge to
 * edge, which is the platform default here.
 */
export function applyStatusBarStyle(): void {
  setStatusBarStyle('light');
}
