/*
 * Checks that one kind of text input is coloured by the surface under it rather than by the app's
 * mode. Each test sets the appearance first, then mounts two inputs of the same form, one straight
 * on the page and one inside a dialog card. The helpers then read the colours back from the
 * rendered tree, and these are compared with the palette and with the light theme.
 */
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appearance, systemPreferences } from '@/core/appearance';
import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import type { TranslationKey } from '@/translations/en';
import { DialogCard } from '@/widgets/dialog_card';
import { TextFieldInput } from '@/widgets/text_field_input';

import { Palette } from './colors';
import { inputDecoration } from './input_decoration';
import { themeFor } from './themes';

class TwoFieldForm extends FormBloc {
  readonly onPage = new TextFieldBloc<TranslationKey>({ name: 'page', initialValue: 'typed' });
  readonly onCard = new TextFieldBloc<TranslationKey>({ name: 'card', initialValue: 'typed' });
  constructor() {
    super();
    // Field initialisers run once `super()` has returned, so both fields exist by now; the base
    // constructor could not have registered them.
    this.addFieldBlocs([this.onPage, this.onCard]);
  }
  protected onSubmitting(): void {}
}

// The card is a modal dialog: what lies beside it counts as hidden, but is still drawn.
const DRAWN = { includeHiddenElements: true } as const;

function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}

/** The fill of the field around the input `testID`: the nearest background above it. */
function fillAround(testID: string): unknown {
  // Starts at the parent, so a background on the input itself is not counted, and stops at the
  // first one found, so a field's own fill wins over the card or page behind it.
  for (let node = screen.getByTestId(testID, DRAWN).parent; node !== null; node = node.parent) {
    const background = styleOf(node).backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

/**
 * Neither decoration names a fill colour, so each input falls back to the page background of the
 * theme it is dressed in, which is what the tests tell apart.
 */
function renderBoth() {
  const form = new TwoFieldForm();
  renderWithHosts(
    <>
      <TextFieldInput
        testID="page_input"
        field={form.onPage}
        decoration={inputDecoration('page')}
      />
      <DialogCard testID="card" title="reset_pass" onConfirm={() => {}}>
        <TextFieldInput
          testID="card_input"
          field={form.onCard}
          decoration={inputDecoration('card')}
        />
      </DialogCard>
    </>,
  );
}

describe('inputs take the colours of the surface they sit on', () => {
  // Starts in light mode; the dark cases switch over before they render.
  beforeEach(() => startIn('en'));

  it.each([
    ['standard', false],
    ['high-contrast', true],
  ])('in the dark %s theme: black on the page, light on the white dialog card', (_, more) => {
    act(() => {
      appearance.changeThemeMode('dark');
      // The system's wish alone is enough: with `more` true the contrast in force is "more"
      // whatever the customer chose.
      systemPreferences.change({ moreContrast: more, reduceMotion: false });
    });
    renderBoth();
    // Light although the app is dark, since the card stays white; only the contrast follows the
    // row being run.
    const card = themeFor('light', more ? 'more' : 'standard');
    expect(fillAround('page_input')).toBe(Palette.black);
    expect(styleOf(screen.getByTestId('page_input', DRAWN)).color).toBe(Palette.white);
    expect(fillAround('card_input')).toBe(Palette.white);
    expect(styleOf(screen.getByTestId('card_input'))).toMatchObject({ color: Palette.black });
    // Placeholder and label are compared with the theme because their colours may differ between
    // contrasts, while fill and text are the same black and white in both rows.
    expect(screen.getByTestId('card_input')).toHaveProp('placeholderTextColor', card.placeholder);
    expect(screen.getByText('card', DRAWN)).toHaveStyle({ color: card.accentText });
  });

  it('in the light theme both are light', () => {
    renderBoth();
    expect([fillAround('page_input'), fillAround('card_input')]).toEqual([
      Palette.white,
      Palette.white,
    ]);
  });
});
