import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Nav } from '../../../core/navigation';
import { type FetchLike, ServerClient } from '../../../core/network/server_client';
import { registry } from '../../../core/registry';
import { Routes } from '../../../core/routes/route_names';
import { captureDebugLog } from '../../../platform/log';
import { initTranslations, tr } from '../../../translations/i18n';
import { BondsController } from '../blocs/bonds_controller';
import { BondsList } from './bonds_page';

jest.mock('../../../core/navigation', () => ({
  Nav: { to: jest.fn(), current: jest.fn(), back: jest.fn(), offAll: jest.fn() },
}));
// The shared app bar brings the options menu and its services; these tests are about the body.
jest.mock('../../../widgets/page_app_bar', () => ({ pageAppBar: () => null }));

interface PendingRequest {
  readonly url: string;
  reply(status: number, body: unknown): void;
  drop(): void;
}

let requests: PendingRequest[];
let restoreLog: () => void;

// Every request waits until the test answers it, so loading states and late replies can be seen.
const fetchImpl: FetchLike = (url) =>
  new Promise((resolve, reject) => {
    requests.push({
      url,
      reply: (status, body) =>
        resolve({
          status,
          headers: { get: (name) => (name === 'content-type' ? 'application/json' : null) },
          text: () => Promise.resolve(JSON.stringify(body)),
        }),
      drop: () => reject(new TypeError('Network request failed')),
    });
  });

/** The request once the client has sent it (it prepares the headers asynchronously first). */
async function request(index: number): Promise<PendingRequest> {
  await waitFor(() => expect(requests[index]).toBeDefined());
  return requests[index] as PendingRequest;
}

async function answer(index: number, status: number, body: unknown): Promise<void> {
  const pending = await request(index);
  await act(async () => pending.reply(status, body));
}

function groups(...list: object[]): object {
  return { status: true, data: { sanad_groups: list } };
}

const storeA = {
  id: 1,
  store: 'Store A',
  status: 'approved',
  amount: 1200,
  date: '2024-03-05T21:30:00Z',
};

beforeAll(() => initTranslations('en'));

beforeEach(() => {
  jest.clearAllMocks();
  requests = [];
  restoreLog = captureDebugLog(() => undefined);
  registry.reset();
  registry.lazyPut(BondsController, () => new BondsController());
  ServerClient.configure({
    baseAddress: 'https://api.test/',
    tokenType: 'Bearer ',
    tokenGetter: () => 'tok',
    fetchImpl,
  });
  jest.mocked(Nav.current).mockReturnValue(Routes.main);
});

afterEach(() => restoreLog());

describe('BondsList', () => {
  it('shows the spinner until the list arrives, then one card per group', async () => {
    render(<BondsList />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect((await request(0)).url).toBe('https://api.test/sanad_groups');

    await answer(0, 200, groups(storeA, { id: 2, store: 'Store B' }));

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('bonds_list')).toBeOnTheScreen();
    expect(screen.getByTestId('bond_cell_1')).toHaveTextContent(
      /Store A.*approved.*1200.*2024-03-05 - 21:30/,
    );
    expect(screen.getByTestId('bond_cell_2')).toBeOnTheScreen();
  });

  it.each([
    ['no groups', 200, groups()],
    ['a reply without data', 200, { status: true }],
    ['an error status', 500, { message: 'boom' }],
    ['an unreadable amount', 200, groups({ ...storeA, amount: 100.5 })],
  ])('shows the empty state for %s', async (_case, status, body) => {
    render(<BondsList />);
    await answer(0, status, body);

    expect(screen.getByTestId('empty_data')).toContainElement(screen.getByText(tr('nodata')));
    expect(screen.queryByTestId('bonds_list')).toBeNull();
  });

  it('shows the empty state when the connection fails', async () => {
    render(<BondsList />);
    const pending = await request(0);
    await act(async () => pending.drop());

    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });

  it('lists groups that share an id', async () => {
    render(<BondsList />);
    await answer(0, 200, groups(storeA, { ...storeA, store: 'Store B' }));

    expect(screen.getAllByTestId('bond_cell_1')).toHaveLength(2);
  });

  it('shows a missing value empty, never as a placeholder word', async () => {
    render(<BondsList />);
    await answer(0, 200, groups({ id: 7, store: 'Store C' }));

    expect(screen.getByTestId('bond_cell_7')).not.toHaveTextContent(/null|undefined|NaN/);
  });

  it('mounts a bounded number of cards for thousands of groups', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({ ...storeA, id: i + 1 }));
    render(<BondsList />);
    await answer(0, 200, groups(...many));

    const mounted = screen.queryAllByTestId(/^bond_cell_\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(50);
  });

  it('builds a fresh controller per visit and ignores the reply of the one that left', async () => {
    const first = render(<BondsList />);
    first.unmount();
    render(<BondsList />);
    await request(1);

    // The first visit's reply arrives late: the second visit still waits for its own.
    await answer(0, 200, groups(storeA));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('bond_cell_1')).toBeNull();

    await answer(1, 200, groups());
    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });
});

describe('tapping a card', () => {
  async function tapFirstCard(): Promise<void> {
    render(<BondsList />);
    await answer(0, 200, groups(storeA));
    fireEvent.press(within(screen.getByTestId('bond_cell_1')).getByText('Store A'));
  }

  it('loads the group, selects it and opens the details page', async () => {
    await tapFirstCard();
    expect((await request(1)).url).toBe('https://api.test/sanad_groups/1');
    expect(Nav.to).not.toHaveBeenCalled();

    await answer(1, 200, { data: { sanad_group: { ...storeA, items: [] } } });

    expect(registry.find(BondsController).selectedBond?.store).toBe('Store A');
    expect(Nav.to).toHaveBeenCalledWith(Routes.bondDetails);
  });

  it('still opens the details page, without a group, when the request fails', async () => {
    await tapFirstCard();
    await answer(1, 404, { message: 'not found' });

    expect(registry.find(BondsController).selectedBond).toBeUndefined();
    expect(Nav.to).toHaveBeenCalledWith(Routes.bondDetails);
    // The list stays as it was underneath.
    expect(screen.getByTestId('bond_cell_1')).toBeOnTheScreen();
  });

  it('does not push the details page again when it is already open', async () => {
    await tapFirstCard();
    jest.mocked(Nav.current).mockReturnValue(Routes.bondDetails);
    await answer(1, 200, { data: { sanad_group: storeA } });

    expect(Nav.to).not.toHaveBeenCalled();
  });

  it('neither selects nor navigates when the reply comes after the page left', async () => {
    await tapFirstCard();
    const controller = registry.find(BondsController);
    screen.unmount();
    await answer(1, 200, { data: { sanad_group: storeA } });

    expect(controller.selectedBond).toBeUndefined();
    expect(Nav.to).not.toHaveBeenCalled();
  });
});
