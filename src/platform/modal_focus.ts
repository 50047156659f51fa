import { AccessibilityInfo, type HostInstance } from 'react-native';

// Phones have no keyboard focus to keep; the screen reader's focus is moved instead, and the
// content behind a modal layer is hidden from it by the layer's host.

/** Phones keep no keyboard focus to give back. */
export function focusedControl(): unknown {
  return undefined;
}

/** Moves the screen reader into `layer`; nothing is left to give back on phones. */
export function holdFocus(layer: HostInstance | null, _opener: unknown): () => void {
  moveFocus(layer);
  return () => undefined;
}

/** Phones close modal layers with the back control; there is no Escape key to watch. */
export function onEscapeKey(_listener: () => void): () => void {
  return () => undefined;
}

/** Puts the screen reader's focus on `element`. */
export function moveFocus(element: HostInstance | null): void {
  if (element !== null) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
