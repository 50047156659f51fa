/*
 * Renders the login, register and main screen pages at set window widths and checks whether their
 * content box fills the phone or keeps to the centred column. Each entry of the screens table
 * mounts one page and hands back the raw style of its content box, which is cut down to two
 * properties and compared. The table's cases set the width before rendering, while the last test
 * changes it on a mounted page.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginPage } from '@/features/auth/pages/login.page';
import { RegisterPage } from '@/features/auth/pages/register.page';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { windowWidths } from '@/test_support/window_width';

import { AppText } from './app_text';
import { COLUMN_WIDTH } from './content_column';
import { TabPage } from './tab_page';

/** How the content box sits: the phone's full width, or the centred column. */
const PHONE = { maxWidth: undefined, alignSelf: undefined };
const COLUMN = { maxWidth: COLUMN_WIDTH, alignSelf: 'center' };

/**
 * A style may be undefined, an object or nested arrays, so it is flattened first. With no style at
 * all both properties come out undefined, which is the phone's placement.
 */
function placement(style: unknown) {
  const { maxWidth, alignSelf } = StyleSheet.flatten(style as never) ?? {};
  return { maxWidth, alignSelf };
}

const SCREENS = {
  login: () => {
    renderWithHosts(<LoginPage />);
    return screen.getByTestId('login_scroll').props.contentContainerStyle;
  },
  register: () => {
    renderWithHosts(<RegisterPage />);
    return screen.getByTestId('register_scroll').props.contentContainerStyle;
  },
  'a main screen page': () => {
    renderWithHosts(
      <TabPage title="bonds" loading={false} items={[1]}>
        {() => <AppText>rows</AppText>}
      </TabPage>,
    );
    return screen.getByTestId('page_body').props.style;
  },
} as const;

describe('the content column', () => {
  const setWidth = windowWidths();
  beforeEach(() => startIn('en'));

  // 767 and 768 stand on either side of WIDE_WINDOW, whose comparison is >=, so 768 already gets
  // the column.
  it.each<[keyof typeof SCREENS, number, typeof PHONE | typeof COLUMN]>([
    ['login', 420, PHONE],
    ['login', 767, PHONE],
    ['login', 768, COLUMN],
    ['login', 1280, COLUMN],
    ['register', 420, PHONE],
    ['register', 1280, COLUMN],
    ['a main screen page', 420, PHONE],
    ['a main screen page', 1280, COLUMN],
  ])('on %s at %i px wide is %o', (name, width, expected) => {
    setWidth(width);
    expect(placement(SCREENS[name]())).toEqual(expected);
  });

  it('keeps what was typed when the window grows past a phone', () => {
    setWidth(420);
    renderWithHosts(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('email'), 'mona@example.com');
    // The page stays mounted here, so a layout change that remounted the form would lose the typed
    // text.
    setWidth(1280);
    expect(placement(screen.getByTestId('login_scroll').props.contentContainerStyle)).toEqual(
      COLUMN,
    );
    expect(screen.getByTestId('email')).toHaveProp('value', 'mona@example.com');
  });
});
