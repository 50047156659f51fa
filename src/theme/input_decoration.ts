import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

import type { AppTheme, TextStyleData } from './themes';

export type DecorationIconName = ComponentProps<typeof FontAwesome>['name'];

export interface InputBorder {
  readonly radius: number;
  readonly color: string;
  readonly width: number;
}

/** What a caller asks of a text or date input's dress; one fresh value per field. */
export interface InputDecoration {
  readonly labelText: string;
  readonly hintText: string;
  /** No colour: the input's placeholder colour applies. */
  readonly hintStyle: Partial<TextStyleData>;
  readonly iconName?: DecorationIconName;
  /** Without one, the input is filled with the background of the surface it sits on. */
  readonly fillColor?: string;
}

/** A decoration in the colours of the surface it is drawn on. */
export interface DressedDecoration {
  readonly labelText: string;
  readonly labelStyle: Partial<TextStyleData>;
  readonly hintText: string;
  readonly hintStyle: Partial<TextStyleData>;
  readonly errorStyle: Partial<TextStyleData>;
  readonly icon?: { readonly name: DecorationIconName; readonly color: string };
  readonly fillColor: string;
  /** One border for every state: neither focus nor an error changes the outline. */
  readonly border: InputBorder;
}

const FONT = { fontFamily: 'Tajawal', fontSize: 16 } as const;

/** `label` is already translated; the colours are chosen where the input is drawn. */
export function inputDecoration(
  label: string,
  options: { readonly color?: string; readonly icon?: DecorationIconName } = {},
): InputDecoration {
  return {
    labelText: label,
    hintText: label,
    hintStyle: FONT,
    ...(options.icon === undefined ? {} : { iconName: options.icon }),
    ...(options.color === undefined ? {} : { fillColor: options.color }),
  };
}

/**
 * `decoration` in the colours of `theme`, the theme of the surface under the input: an input on
 * a white card is light in both modes.
 */
export function dressDecoration(decoration: InputDecoration, theme: AppTheme): DressedDecoration {
  const { labelText, hintText, hintStyle, iconName } = decoration;
  return {
    labelText,
    labelStyle: { ...FONT, color: theme.accentText },
    hintText,
    hintStyle,
    errorStyle: { color: theme.errorText },
    ...(iconName === undefined ? {} : { icon: { name: iconName, color: theme.iconColor } }),
    fillColor: decoration.fillColor ?? theme.pageBackground,
    border: { radius: 10, color: theme.outline, width: 1 },
  };
}
