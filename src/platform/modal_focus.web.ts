import type { HostInstance } from 'react-native';

// What a keyboard can land on; disabled and negative-index elements are filtered out below.
const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** The layers that hold the focus, the top one last. */
const held: HTMLElement[] = [];

function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert], [aria-hidden="true"]') === null,
  );
}

/** Tab and Shift+Tab wrap around inside the top layer instead of walking the page behind it. */
function keepTabInside(event: KeyboardEvent): void {
  const layer = held[held.length - 1];
  if (event.key !== 'Tab' || layer === undefined) return;
  const stops = tabStops(layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    layer.focus();
    return;
  }
  const active = document.activeElement;
  const inside = active !== null && layer.contains(active);
  const wrapTo = event.shiftKey
    ? !inside || active === first
      ? last
      : undefined
    : !inside || active === last
      ? first
      : undefined;
  if (wrapTo === undefined) return;
  event.preventDefault();
  wrapTo.focus();
}

/** The control that has the keyboard focus now, to be given it back later. */
export function focusedControl(): unknown {
  return document.activeElement;
}

/**
 * Moves the keyboard focus into `layer` (its first control, else the layer itself) and keeps it
 * there while the layer is on top; the returned function gives it back to `opener`.
 */
export function holdFocus(layer: HostInstance | null, opener: unknown): () => void {
  if (!(layer instanceof HTMLElement)) return () => undefined;
  if (held.length === 0) document.addEventListener('keydown', keepTabInside, true);
  held.push(layer);
  (tabStops(layer)[0] ?? layer).focus();
  return () => {
    const index = held.indexOf(layer);
    if (index >= 0) held.splice(index, 1);
    if (held.length === 0) document.removeEventListener('keydown', keepTabInside, true);
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}

/**
 * Runs `listener` on each press of Escape, wherever the focus is. Heard on the way down: text
 * inputs stop their keys from bubbling up. Escape that ends a composition is the IME's.
 */
export function onEscapeKey(listener: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing) return;
    event.preventDefault();
    listener();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

/** Puts the keyboard focus on `element`. */
export function moveFocus(element: HostInstance | null): void {
  if (element instanceof HTMLElement) element.focus();
}
