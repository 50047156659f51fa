import { type Landing, landingAt, stackFor } from './landing';

describe('where an opening address lands a signed-in customer', () => {
  it.each<[string, Landing | undefined]>([
    ['/main?tab=edit', { route: '/main', tab: 'edit' }],
    ['/main?tab=bonds', { route: '/main', tab: 'bonds' }],
    ['/main', { route: '/main', tab: undefined }],
    ['/main?tab=nowhere', { route: '/main', tab: undefined }],
    ['/bondDetails?id=17', { route: '/bondDetails', id: 17 }],
    ['/bondDetails?id=abc', { route: '/bondDetails', id: undefined }],
    ['/bondDetails', { route: '/bondDetails', id: undefined }],
    ['/purchases', { route: '/purchases' }],
    ['/', undefined],
    ['/login', undefined],
    ['/register', undefined],
    ['/splash', undefined],
    ['/no/such/page', undefined],
    [undefined as unknown as string, undefined],
  ])('%s → %j', (address, landing) => {
    expect(landingAt(address)).toEqual(landing);
  });

  it.each<[Landing, readonly object[]]>([
    [{ route: '/main', tab: 'edit' }, [{ name: '/main', params: { tab: 'edit' } }]],
    [{ route: '/main', tab: undefined }, [{ name: '/main' }]],
    [
      { route: '/bondDetails', id: 17 },
      // Back from the details goes to the bonds tab, as after a tap on a card.
      [
        { name: '/main', params: { tab: 'bonds' } },
        { name: '/bondDetails', params: { id: 17 } },
      ],
    ],
    [
      { route: '/purchases' },
      // Opened from the menu of any page; back goes to the main screen as it opens.
      [{ name: '/main' }, { name: '/purchases' }],
    ],
  ])('%j is shown by the stack %j', (landing, stack) => {
    expect(stackFor(landing)).toEqual(stack.map((route) => expect.objectContaining(route)));
  });
});
