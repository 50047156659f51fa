// The layout's steps, in density-independent pixels: one scale of space so neighbours line up,
// and the few sizes a finger or a bar needs.

/** Space between and inside elements, smallest first. */
export const Space = {
  /** Half the gap between two cards or figures: each side carries its half. */
  tight: 6,
  /** Between an icon and its text, under a field, inside a figure. */
  small: 8,
  /** A card's inset from the screen edge, and the padding inside a card or a field. */
  medium: 12,
  /** A page's padding, and the space before a section or a form's button. */
  large: 16,
} as const;

/** Least sizes of things that are pressed or hold a row. */
export const Size = {
  /** The smallest area a tap may have. */
  touchTarget: 44,
  /** A button, an icon button or a text input. */
  control: 48,
  /** The app bar and a framed field; also the room one icon button takes beside a centred title. */
  bar: 56,
} as const;
