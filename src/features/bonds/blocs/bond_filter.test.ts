/*
 * Pins down how the loaded bond groups are narrowed by a store name part and a status, and how
 * that filter travels through address parameters. The tests build groups from short tuples, index
 * them with indexBonds, and check what filterBonds lets through. Where nothing is asked they look
 * for the identical list object, not merely equal contents. The parameter tests need no groups:
 * they turn raw route parameters into a filter and a filter back into parameters.
 */
import { BondItem } from '@/core/models/bond_model';
import { bondGroup } from '@/test_support/replies';

import {
  type BondFilter,
  filterBonds,
  filterFromParams,
  indexBonds,
  NO_FILTER,
  paramsOfFilter,
} from './bond_filter';

/**
 * Each tuple is a store name and a status, either of which may be missing; ids count up from 1 in
 * the order given.
 */
function groups(...stores: readonly (readonly [string | undefined, string | undefined])[]) {
  return stores.map(([store, status], i) =>
    BondItem.fromJson(bondGroup({ id: i + 1, store, status })),
  );
}

function stores(shown: readonly BondItem[]): (string | undefined)[] {
  return shown.map((bond) => bond.store);
}

describe('the store search', () => {
  it.each([
    // store, query, matches
    ['Tech World', 'tech', true],
    ['Tech World', 'TECH WORLD', true],
    ['Tech World', 'h w', true],
    ['Tech World', 'world tech', false],
    ['Tech World', '  tech   world ', true],
    ['Tech  World', 'tech world', true],
    ['Café Noir', 'cafe', true],
    ['Cafe Noir', 'café', true],
    ['İstanbul Bazaar', 'istanbul', true],
    // Hamza and madda forms of alef, and alef wasla, read as bare alef either way round.
    ['متجر الأمل', 'الامل', true],
    ['متجر الامل', 'الأمل', true],
    ['دار الإحسان', 'احسان', true],
    ['مكتبة آمنة', 'امنه', true],
    ['ٱلنور', 'النور', true],
    ['مؤسسة', 'موسسه', true],
    // Teh marbuta and heh, alef maksura and yeh.
    ['صيدلية الشفاء', 'صيدليه', true],
    ['مكتبة المعرفة', 'المعرفه', true],
    ['مستشفى الهدى', 'مستشفي الهدي', true],
    ['مستشفي', 'مستشفى', true],
    // Short vowels, shadda and tatweel are left out of the comparison.
    ['مُحَمَّد للإلكترونيات', 'محمد', true],
    ['محمد', 'مُحَمَّد', true],
    ['مـــتجر النور', 'متجر', true],
    ['متجر النور', 'متـجر', true],
    // Latin and Arabic in one name.
    ['Tech World تك ورلد', 'world تك', true],
    ['Tech World تك ورلد', 'تك ورلد', true],
    ['متجر IKEA', 'ikea', true],
    ['Home/../Garden', '/../', true],
    // Letters that only look alike stay apart.
    ['متجر النور', 'النوم', false],
    ['Tech World', 'tek', false],
    ['دار', 'ذار', false],
  ] as const)('%s, searched as "%s": %s', (store, query, matches) => {
    // With a single group loaded and no status chosen, the length is 1 or 0 by the store test
    // alone.
    const index = indexBonds(groups([store, 'approved']));
    expect(filterBonds(index, { query, status: undefined })).toHaveLength(matches ? 1 : 0);
  });

  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['a tab and a line break', '\t\n'],
    ['tatweel and marks only', 'ـَـ'],
  ])('an %s query keeps every group, in order', (_case, query) => {
    const index = indexBonds(groups(['B', 'approved'], [undefined, 'closed'], ['A', 'pending']));
    // toBe asks for the index's own list: the query folds to nothing, so filterBonds returns
    // before filtering, and the group without a store name stays too.
    expect(filterBonds(index, { query, status: undefined })).toBe(index.bonds);
  });

  it('never matches a group without a store name unless the query is blank', () => {
    // The second group is really named 'undefined'. It is found by 'undef', while the nameless one
    // is folded as an empty string and not as that word.
    const index = indexBonds(groups([undefined, 'approved'], ['undefined', 'approved']));
    expect(stores(filterBonds(index, { query: 'undef', status: undefined }))).toEqual([
      'undefined',
    ]);
  });
});

describe('the status choice', () => {
  const loaded = groups(
    ['Tech World', 'approved'],
    ['متجر النور', 'closed'],
    ['Tech World', 'closed'],
    ['Fashion Hub', undefined],
    ['Green Grocer', 'Approved'],
    ['Blank', '  '],
  );

  it('offers each status present once, as sent, in the order the groups bring them', () => {
    // Six groups give three choices: the second 'closed' is a duplicate, the missing and the blank
    // status are skipped, and 'Approved' counts apart from 'approved'.
    expect(indexBonds(loaded).statuses).toEqual(['approved', 'closed', 'Approved']);
  });

  it('offers nothing when no group carries a status', () => {
    expect(indexBonds(groups(['A', undefined])).statuses).toEqual([]);
  });

  it.each<readonly [string, BondFilter, readonly string[]]>([
    ['a status alone', { query: '', status: 'closed' }, ['متجر النور', 'Tech World']],
    ['a status word letter for letter', { query: '', status: 'Approved' }, ['Green Grocer']],
    ['a status and a store', { query: 'tech', status: 'closed' }, ['Tech World']],
    ['a status no group of the store has', { query: 'fashion', status: 'closed' }, []],
    // After a reload without that status, the choice falls back to all.
    [
      'a status no longer loaded',
      { query: 'tech', status: 'rejected' },
      ['Tech World', 'Tech World'],
    ],
  ])('%s', (_case, filter, expected) => {
    // For 'rejected', chosenStatus finds no such word in the index and gives undefined, so 'tech'
    // alone decides and both Tech World groups pass, the approved and the closed one.
    expect(stores(filterBonds(indexBonds(loaded), filter))).toEqual(expected);
  });

  it('shows the whole list without a filter', () => {
    const index = indexBonds(loaded);
    expect(filterBonds(index, NO_FILTER)).toBe(index.bonds);
  });
});

describe('the filter in the bonds tab’s address', () => {
  it.each<readonly [string, object | undefined, BondFilter]>([
    [
      'both',
      { tab: 'bonds', search: 'Tech World', status: 'closed' },
      { query: 'Tech World', status: 'closed' },
    ],
    ['a search kept as typed', { search: '  نور ' }, { query: '  نور ', status: undefined }],
    ['no parameters', undefined, NO_FILTER],
    ['empty ones', { search: '', status: '' }, NO_FILTER],
    // A parameter given twice comes as a list: it asks nothing.
    ['repeated ones', { search: ['a', 'b'], status: ['closed', 'approved'] }, NO_FILTER],
    ['values of another type', { search: 7, status: true }, NO_FILTER],
  ])('%s', (_case, params, filter) => {
    expect(filterFromParams(params)).toEqual(filter);
  });

  it.each<readonly [string, BondFilter]>([
    ['nothing asked', NO_FILTER],
    ['a search', { query: 'tech', status: undefined }],
    ['a status', { query: '', status: 'closed' }],
    ['both', { query: 'المعرفه', status: 'approved' }],
  ])('%s reads back from the parameters that ask for it', (_case, filter) => {
    // Goes through both functions: the empty query of NO_FILTER leaves as undefined and must come
    // back as an empty string.
    expect(filterFromParams(paramsOfFilter(filter))).toEqual(filter);
  });

  it('leaves out of the address what is not asked', () => {
    // toStrictEqual tells a key holding undefined from an absent one. Both keys have to be there,
    // since setParams merges what it is given and an absent key would leave the old value in the
    // address.
    expect(paramsOfFilter(NO_FILTER)).toStrictEqual({ search: undefined, status: undefined });
  });
});
