/*
 * Renders the details page over a controller the test has filled beforehand, as the list page
 * would have left it. Each test selects a group, or lets a details request fail, then renders and
 * reads the rows by their test ids. Navigation and the file download are mocked, so a press on the
 * download shows up only as a call with the selected group.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import type { JsonObject } from '@/core/json/json_reader';
import { BondItem } from '@/core/models/bond_model';
import { ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { FileUtils } from '@/features/bonds/documents/file.utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { bondGroup, bondLine } from '@/test_support/replies';
import { renderScreen } from '@/test_support/ui_harness';

import { BondDetailsPage } from './bond_page_details';

jest.mock('@/core/navigation', () => ({
  Nav: { to: jest.fn(), current: jest.fn(), back: jest.fn(), offAll: jest.fn() },
}));
// The download itself has its own tests; here only what the page hands to it matters.
jest.mock('@/features/bonds/documents/file.utils', () => ({
  FileUtils: { handleFileClick: jest.fn(() => Promise.resolve()) },
}));
collectDebugLines();

beforeEach(() => appearance.start('light', 'en'));

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so `handleFileClick` still returns a
  // promise in each test.
  jest.clearAllMocks();
  // Registered anew for each test, before anything looks it up, so `listController` and the page
  // find the same controller.
  registry.lazyPut(BondsController, () => new BondsController());
});

/** The controller as the list page built it; the details page only borrows it. */
function listController(selected?: JsonObject): BondsController {
  // The lookup comes before the render: the page then meets a controller that already holds its
  // group.
  const controller = registry.find(BondsController);
  if (selected !== undefined) controller.selectedBond = BondItem.fromJson(selected);
  return controller;
}

/**
 * The two lines differ in what they set: the first has its own description and both times, the
 * second leaves them to `bondLine`. One time is written with T and Z, another with a space, and
 * both must come out in the same form.
 */
const group = bondGroup({
  store: 'Store A',
  amount: 600,
  date: '2024-03-05T12:05:00Z',
  items: [
    bondLine({
      name: 'Chairs',
      description: 'two chairs',
      created_at: '2024-01-02T08:15:00Z',
      updated_at: '2024-01-03 17:45:00',
    }),
    bondLine({ id: 2, name: 'Table' }),
  ],
});

describe('BondDetailsPage', () => {
  it('shows the selected group and one card per item line', () => {
    listController(group);
    renderScreen(<BondDetailsPage />);

    expect(screen.getByTestId('bond_details')).toBeOnTheScreen();
    expect(screen.getByTestId('bond_store_value')).toHaveTextContent('Store A');
    expect(screen.getByTestId('bond_status_value')).toHaveTextContent('approved');
    expect(screen.getByTestId('bond_amount_value')).toHaveTextContent('600');
    expect(screen.getByTestId('bond_date_value')).toHaveTextContent('2024-03-05 - 12:05');
    // One pattern over the whole card, so it checks the order of the values too: name,
    // description, price, created, updated. The 300 is the price `bondLine` gives by default.
    expect(screen.getByTestId('bond_item_0')).toHaveTextContent(
      /Chairs.*two chairs.*300.*2024-01-02 - 08:15.*2024-01-03 - 17:45/,
    );
    expect(screen.getByTestId('bond_item_1')).toHaveTextContent(/Table/);
    expect(screen.getByTestId('download')).toBeEnabled();
  });

  // A missing key and an empty list are different inputs to the reader, but the page must treat
  // them alike: header and download stay, and no cards are drawn.
  it.each([
    ['no items key', { ...group, items: undefined }],
    ['an empty items list', { ...group, items: [] }],
  ])('shows the header rows and the download control for %s', (_case, json) => {
    listController(json);
    renderScreen(<BondDetailsPage />);

    expect(screen.getByTestId('bond_store_value')).toHaveTextContent('Store A');
    expect(screen.queryByTestId('bond_item_0')).toBeNull();
    // A group without lines is still a group to show, so the empty state must not replace its
    // rows.
    expect(screen.queryByTestId('empty_data')).toBeNull();
    expect(screen.getByTestId('download')).toBeEnabled();
  });

  it('hands the selected group to the download', () => {
    const controller = listController(group);
    renderScreen(<BondDetailsPage />);
    fireEvent.press(screen.getByTestId('download'));

    // Compared with the controller's own group, not with the JSON it was read from.
    expect(FileUtils.handleFileClick).toHaveBeenCalledWith(controller.selectedBond);
  });

  it('opens with empty values and a disabled download after a failed details request', async () => {
    // Each fetch is refused as a lost connection would be, so the details request below gets no
    // reply at all.
    ServerClient.configure({
      baseAddress: 'https://api.test/',
      tokenType: 'Bearer ',
      tokenGetter: () => 'tok',
      fetchImpl: () => Promise.reject(new TypeError('Network request failed')),
    });
    // A group is selected first, so the empty rows further down prove that the failed request
    // cleared it.
    const controller = listController(group);
    // Awaited before the render, so the page opens on the settled failure.
    await controller.getBondDetails(17);
    renderScreen(<BondDetailsPage />);

    for (const row of ['bond_store', 'bond_status', 'bond_amount', 'bond_date']) {
      // `exact` is needed here: without it an empty string is looked for as a part of the text and
      // would match any value.
      expect(screen.getByTestId(`${row}_value`)).toHaveTextContent('', { exact: true });
    }
    expect(screen.queryByTestId('bond_item_0')).toBeNull();
    expect(screen.getByTestId('download')).toBeDisabled();
    // Presses the control although it is disabled, to show that no download starts without a
    // group.
    fireEvent.press(screen.getByTestId('download'));
    expect(FileUtils.handleFileClick).not.toHaveBeenCalled();
  });

  it('leaves the controller to the list page when it closes', () => {
    const controller = listController(group);
    renderScreen(<BondDetailsPage />).unmount();

    // `toBe` asks for the same instance: closing the page must neither drop the controller nor
    // build another, since the list underneath still uses it.
    expect(registry.find(BondsController)).toBe(controller);
    expect(controller.selectedBond?.store).toBe('Store A');
  });
});
