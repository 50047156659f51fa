/** `0xAARRGGBB` as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+(a / 255).toFixed(3)})`;
}

/** `color` (#rrggbb) at `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  const n = parseInt(hex, 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

/** Every colour the app paints with. */
export const Palette = {
  accent: argb(0xff37def5),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  blueGrey: argb(0xff607d8b),
  secondary: argb(0xff044cec),
  figureBlue: argb(0xff044cec),
  logoutRed: argb(0xfff44336),
  emptyIcon: argb(0xffeeeeee),
  inactiveLight: argb(0xff404040),
  inactiveDark: argb(0xf2ffffff),
  darkAppBar: argb(0xff121212),
  outlineGrey: argb(0xff9e9e9e),
  errorText: argb(0xfff44336),
  successCard: argb(0xff2e7d32),
  successBubbles: argb(0xffa5d6a7),
  successBadge: argb(0xff81c784),
  errorCard: argb(0xffd32f2f),
  errorBubbles: argb(0xff8e0000),
  errorBadge: argb(0xffef9a9a),
  barrier: argb(0x8a000000),
  overlay: argb(0x80000000),
  cardLight: argb(0xffffffff),
  cardDark: argb(0xff1e1e1e),
  shadow: argb(0xff000000),
  disabledButton: argb(0xffbdbdbd),
  dialogCard: argb(0xffffffff),
  // The high-contrast themes' own shades, each at least 4.5:1 against where it is drawn.
  accentDeep: argb(0xff00707f),
  blueGreyDeep: argb(0xff546e7a),
  outlineDeep: argb(0xff767676),
  errorTextDeep: argb(0xffb71c1c),
  errorTextLight: argb(0xffff8a80),
  figureBlueLight: argb(0xff82b1ff),
  // The charts' series: each at least 3:1 against the cards and the page of its brightness.
  chartTeal: argb(0xff00796b),
  chartPink: argb(0xffc2185b),
  chartOrange: argb(0xffd84315),
  chartPurple: argb(0xff6a1b9a),
  chartBrown: argb(0xff5d4037),
  chartOrangeLight: argb(0xffffb74d),
  chartPinkLight: argb(0xfff48fb1),
  chartGreenLight: argb(0xff81c784),
  chartPurpleLight: argb(0xffb39ddb),
  chartYellowLight: argb(0xfffff176),
} as const;
