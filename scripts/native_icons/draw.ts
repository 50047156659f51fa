// The phone icons, drawn from the app's logo with the web export's own drawing code.
import { type Bitmap, encodePng, onBackground, parseHex, resize } from '../web_export/icons';

/** Where the drawn icons live, relative to the project root; app.config.ts points at them. */
export const NATIVE_ICON_DIR = 'assets/native';

export interface NativeIcon {
  readonly file: string;
  readonly size: number;
  readonly draw: (logo: Bitmap, colors: IconColors) => Bitmap;
}

export interface IconColors {
  /** The logo's own fill; the store icon's corners and the adaptive icon's layer behind it. */
  readonly fill: string;
}

const STORE_SIZE = 1024;
/** The store icon is cut to a rounded square by the stores; the logo keeps a margin inside it. */
const STORE_LOGO_SCALE = 0.75;
/**
 * Adaptive icons are cut to any shape inside a 108 dp square whose middle 66 dp always shows;
 * the logo's rounded square stays within that circle.
 */
const ADAPTIVE_LOGO_SCALE = 0.58;
const NOTIFICATION_SIZE = 96;

/** `logo` centred at `scale` of `size` on a transparent square. */
function centred(logo: Bitmap, size: number, scale: number): Bitmap {
  const inner = resize(logo, Math.round(size * scale));
  const offset = Math.floor((size - inner.width) / 2);
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < inner.height; y += 1) {
    inner.data.copy(
      data,
      ((y + offset) * size + offset) * 4,
      y * inner.width * 4,
      (y + 1) * inner.width * 4,
    );
  }
  return { width: size, height: size, data };
}

/**
 * White where the logo differs from its fill (the letters and the outline), transparent
 * elsewhere: the platform tints monochrome and notification icons from their alpha alone.
 */
function silhouette(logo: Bitmap, fill: string): Bitmap {
  const [r, g, b] = parseHex(fill);
  const data = Buffer.alloc(logo.data.length);
  for (let i = 0; i < logo.data.length; i += 4) {
    const distance = Math.hypot(
      (logo.data[i] ?? 0) - r,
      (logo.data[i + 1] ?? 0) - g,
      (logo.data[i + 2] ?? 0) - b,
    );
    // A soft step keeps the letters' anti-aliased edges smooth.
    const ink = Math.min(1, Math.max(0, (distance - 40) / 60));
    data.fill(255, i, i + 3);
    data[i + 3] = Math.round((logo.data[i + 3] ?? 0) * ink);
  }
  return { width: logo.width, height: logo.height, data };
}

export const NATIVE_ICONS: readonly NativeIcon[] = [
  {
    file: 'icon.png',
    size: STORE_SIZE,
    draw: (logo, { fill }) => onBackground(logo, STORE_SIZE, STORE_LOGO_SCALE, fill),
  },
  {
    file: 'adaptive-foreground.png',
    size: STORE_SIZE,
    draw: (logo) => centred(logo, STORE_SIZE, ADAPTIVE_LOGO_SCALE),
  },
  {
    file: 'adaptive-monochrome.png',
    size: STORE_SIZE,
    draw: (logo, { fill }) => centred(silhouette(logo, fill), STORE_SIZE, ADAPTIVE_LOGO_SCALE),
  },
  {
    file: 'notification-icon.png',
    size: NOTIFICATION_SIZE,
    draw: (logo, { fill }) => resize(silhouette(logo, fill), NOTIFICATION_SIZE),
  },
  { file: 'favicon.png', size: 48, draw: (logo) => resize(logo, 48) },
];

/** Each icon's file name and PNG bytes. */
export function drawNativeIcons(logo: Bitmap, colors: IconColors): Map<string, Buffer> {
  return new Map(NATIVE_ICONS.map((icon) => [icon.file, encodePng(icon.draw(logo, colors))]));
}
