/*
 * Opens the bonds list as a screen of a real navigation stack, with the web's filter hook, and
 * checks that the filter and the route's parameters agree in both directions. The first group of
 * tests starts from parameters and reads the search field, the chosen chip and the cards; the
 * second starts from the controls and reads the parameters back. The groups come from a held
 * server, so the list is loaded only when a test answers its request.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { registry } from '@/core/registry';
import type { RootParamList } from '@/core/routes/route_names';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { collectDebugLines } from '@/test_support/debug_lines';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { bondGroup, bondsReply } from '@/test_support/replies';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';

import { BondsList } from './bonds_page';

// The web's form: the filter lives in the bonds tab's address too.
jest.mock('@/features/bonds/blocs/use_addressed_filter', () =>
  jest.requireActual('@/features/bonds/blocs/use_addressed_filter.web'),
);

collectDebugLines();

/**
 * Two stores share a name but not a status, so a search and a status together can single out group
 * 4, which neither does alone.
 */
const GROUPS = [
  bondGroup({ id: 1, store: 'متجر النور', status: 'approved' }),
  bondGroup({ id: 2, store: 'Tech World', status: 'approved' }),
  bondGroup({ id: 3, store: 'مكتبة المعرفة', status: 'closed' }),
  bondGroup({ id: 4, store: 'Tech World', status: 'closed' }),
];
const ALL = ['bond_cell_1', 'bond_cell_2', 'bond_cell_3', 'bond_cell_4'];

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * Lets the tests read the current route and the stack from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<RootParamList>();

let server: HeldServer;

beforeEach(() => {
  // Set before anything renders, so the timers the screen starts are held ones.
  jest.useFakeTimers();
  startIn('en');
  registry.lazyPut(BondsController, () => new BondsController());
  server = holdServer();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The bonds tab on the main screen whose address holds `params`, with its list loaded. */
async function openAt(params: RootParamList['/main']): Promise<void> {
  renderWithHosts(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/main" component={BondsList} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Answers the request the first render sent. The parameters are in place by then, so the filter
  // is already there when the groups arrive.
  await server.answer(0, 200, bondsReply(...GROUPS));
}

/**
 * What the web would write into the address, read as the current route's parameters.
 */
function address(): object | undefined {
  return navigation.getCurrentRoute()?.params;
}

/**
 * The pattern ends after the digits, so only the cards count, and they are listed in the order
 * drawn.
 */
function shownIds(): string[] {
  return screen.queryAllByTestId(/^bond_cell_\d+$/).map((cell) => String(cell.props.testID));
}

const search = () => screen.getByLabelText(tr('search_store'));
const chip = (name: string) =>
  within(screen.getByTestId('status_choice')).getByRole('radio', { name });

describe('the filter the address holds, as the page opens', () => {
  // Each row gives the parameters, the expected text, the chosen chip and the cards left. The
  // Arabic search ends in ه where the store's name has ة, and must still find group 3.
  it.each<[string, RootParamList['/main'], string, string, string[]]>([
    ['both', { tab: 'bonds', search: 'tech', status: 'closed' }, 'tech', 'closed', ['bond_cell_4']],
    [
      'a search alone',
      { tab: 'bonds', search: 'المعرفه' },
      'المعرفه',
      'search_all',
      ['bond_cell_3'],
    ],
    [
      'a status alone',
      { tab: 'bonds', status: 'approved' },
      '',
      'approved',
      ['bond_cell_1', 'bond_cell_2'],
    ],
    ['nothing', { tab: 'bonds' }, '', 'search_all', ALL],
    // No group carries it: no chip of that name, so all stays chosen.
    ['a status the list lacks', { tab: 'bonds', status: 'lost' }, '', 'search_all', ALL],
    ['empty parameters', { tab: 'bonds', search: '', status: '' }, '', 'search_all', ALL],
  ])('%s', async (_case, params, text, chosen, shown) => {
    await openAt(params);
    expect(search()).toHaveDisplayValue(text);
    // The table holds the key 'search_all' and it is translated here, because the table is built
    // before `beforeEach` has set the language.
    expect(chip(chosen === 'search_all' ? tr('search_all') : chosen)).toBeChecked();
    expect(shownIds()).toEqual(shown);
  });
});

describe('the address, as the customer filters', () => {
  it('follows each change in place, and the clear control takes the filter out of it', async () => {
    await openAt({ tab: 'bonds' });
    fireEvent.changeText(search(), 'tech');
    // `toEqual` takes a key holding undefined as absent, so this says which filter values are set,
    // not how an unset one is left out.
    expect(address()).toEqual({ tab: 'bonds', search: 'tech' });
    fireEvent.press(chip('closed'));
    expect(address()).toEqual({ tab: 'bonds', search: 'tech', status: 'closed' });
    // Choosing all removes the status and must leave the search alone.
    fireEvent.press(chip(tr('search_all')));
    expect(address()).toEqual({ tab: 'bonds', search: 'tech' });
    fireEvent.changeText(search(), '');
    // An emptied field removes its parameter, and the tab's own stays.
    expect(address()).toEqual({ tab: 'bonds' });

    fireEvent.changeText(search(), 'world');
    fireEvent.press(chip('approved'));
    // Both values are set again first, so one press has to take out two parameters.
    fireEvent.press(screen.getByRole('button', { name: tr('search_clear') }));
    expect(address()).toEqual({ tab: 'bonds' });
    // Changed in place: the main screen is still the one route of its stack.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });
});
