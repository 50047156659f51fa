// The logo every icon and splash is drawn from, and its fill colour.
import { Palette } from '../../src/theme/colors';

export const LOGO_FILE = 'assets/images/logo2.png';

export const LOGO_COLORS = { fill: Palette.accent } as const;
