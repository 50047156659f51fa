/*
 * Checks that text and a notice keep to the layout's start edge in English and Arabic, and that an
 * outlined field wears a focus ring on the web. A case picks the language with startIn before it
 * renders, then finds a node by its test id and compares its flattened style. Sides are expected
 * as plain left or right, so a style that followed the text's own script would fail. The ring
 * cases also swap the platform, which has to happen before the field is drawn.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Language } from '@/core/appearance';
import { NotificationUtils } from '@/notices/notification_utils';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { inputDecoration } from '@/theme/input_decoration';
import { Themes } from '@/theme/themes';

import { AppText } from './app_text';
import { FieldFrame } from './field_frame';
import { ValueRow } from './value_row';

/**
 * A style prop may be a nested array, so it is merged first, later entries winning. A node without
 * any style gives an empty object, and its properties then read as undefined instead of throwing.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

describe('lines start at the layout start edge, whatever their script', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Latin, Arabic and digits-only text share one side per language: 'متجر النور' is expected left
  // in English and right in Arabic, so only the language can decide.
  it.each<[Language, string, 'left' | 'right']>([
    ['en', 'Tech World', 'left'],
    ['en', 'متجر النور', 'left'],
    ['en', '1992-07-01', 'left'],
    ['ar', 'متجر النور', 'right'],
    ['ar', 'Tech World', 'right'],
    ['ar', '1992-07-01', 'right'],
  ])('in %s, "%s" is aligned %s', (language, text, side) => {
    startIn(language);
    render(<AppText testID="line">{text}</AppText>);
    expect(flat('line').textAlign).toBe(side);
  });

  it.each<[Language, 'left' | 'right']>([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s, a row value in the other script still starts at the %s', (language, side) => {
    startIn(language);
    render(
      <ValueRow
        label="storeName"
        value={language === 'en' ? 'متجر النور' : 'Tech World'}
        testID="row"
      />,
    );
    expect(flat('row_value').textAlign).toBe(side);
  });

  it('a caller that centres a line keeps it centred', () => {
    startIn('ar');
    render(
      <AppText testID="line" style={{ textAlign: 'center' }}>
        x
      </AppText>,
    );
    expect(flat('line').textAlign).toBe('center');
  });
});

describe('a notice is mirrored in Arabic', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[Language, 'ltr' | 'rtl', 'left' | 'right']>([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
  ])('in %s it runs %s with its message at the %s', (language, direction, side) => {
    startIn(language);
    renderWithHosts(<></>);
    // Raised by a plain call rather than a user event, so act flushes the resulting updates before
    // the styles are read.
    act(() => NotificationUtils.showSuccessSnackBar('saved'));
    expect(flat('snackbar').direction).toBe(direction);
    expect(flat('snackbar_message').textAlign).toBe(side);
    // The badge sits at the start edge, which the direction puts left or right.
    expect(flat('snackbar_close')).toMatchObject({ start: expect.any(Number) });
    // A physical left would hold the badge to the same side in both languages, whatever the
    // direction.
    expect(flat('snackbar_close').left).toBeUndefined();
  });
});

describe('the web focus ring of an outlined field', () => {
  beforeEach(() => {
    startIn('en');
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Puts the real Platform.OS back, so the web setting does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  function renderField() {
    render(
      <View testID="page">
        <FieldFrame decoration={inputDecoration('email')}>
          <View testID="input" />
        </FieldFrame>
      </View>,
    );
    // Hands back a reader, not a style: each call queries the tree again, so the same box shows
    // the state after focus and after blur.
    return () => flat('field_frame');
  }

  it.each([
    ['focused', true],
    ['blurred again', false],
  ] as const)('%s: ringed %s', (_state, ringed) => {
    const box = renderField();
    expect(box()).not.toHaveProperty('outlineWidth');
    // The inner view has no focus handler of its own; fireEvent climbs its parents to the nearest
    // one.
    fireEvent(screen.getByTestId('input'), 'focus');
    expect(box()).toMatchObject({
      outlineColor: Themes.light.focusRing,
      outlineStyle: 'solid',
      outlineWidth: 2,
    });
    // Outside the outline, so it follows its corners and never crosses the label on the edge.
    expect(box().outlineOffset).toBeGreaterThanOrEqual(0);
    if (!ringed) {
      fireEvent(screen.getByTestId('input'), 'blur');
      expect(box()).not.toHaveProperty('outlineWidth');
    }
  });
});
