import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

import { appearance } from '@/core/appearance';

import { Palette } from './colors';
import type { TextStyleData } from './themes';
import { themeFor } from './themes';

export type DecorationIconName = ComponentProps<typeof FontAwesome>['name'];

export interface InputBorder {
  readonly radius: number;
  readonly color: string;
  readonly width: number;
}

/** How a text or date input is dressed; one fresh value per field. */
export interface InputDecoration {
  readonly labelText: string;
  readonly labelStyle: Partial<TextStyleData>;
  readonly hintText: string;
  /** No colour: the input's own placeholder colour applies. */
  readonly hintStyle: Partial<TextStyleData>;
  readonly errorStyle: Partial<TextStyleData>;
  readonly icon?: { readonly name: DecorationIconName; readonly color: string };
  readonly fillColor: string;
  /** One border for every state: neither focus nor an error changes the outline. */
  readonly border: InputBorder;
}

const BORDER: InputBorder = { radius: 10, color: Palette.outlineGrey, width: 1 };

/** `label` is already translated; colours come from the theme active at the call. */
export function inputDecoration(
  label: string,
  options: { readonly color?: string; readonly icon?: DecorationIconName } = {},
): InputDecoration {
  const theme = themeFor(appearance.snapshot().themeMode);
  return {
    labelText: label,
    labelStyle: { fontFamily: 'Tajawal', fontSize: 16, color: Palette.inputLabel },
    hintText: label,
    hintStyle: { fontFamily: 'Tajawal', fontSize: 16 },
    errorStyle: { color: Palette.errorText },
    ...(options.icon === undefined ? {} : { icon: { name: options.icon, color: theme.iconColor } }),
    fillColor: options.color ?? theme.pageBackground,
    border: BORDER,
  };
}
