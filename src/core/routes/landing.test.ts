import {
  isSignedInLanding,
  type Landing,
  landingAt,
  type SignedInLanding,
  stackFor,
} from './landing';

describe('where an opening address lands', () => {
  it.each<[string, Landing | undefined]>([
    ['/main?tab=edit', { route: '/main', tab: 'edit' }],
    ['/main?tab=bonds', { route: '/main', tab: 'bonds' }],
    ['/main', { route: '/main', tab: undefined }],
    ['/main?tab=nowhere', { route: '/main', tab: undefined }],
    [
      '/main?tab=bonds&search=tech%20world&status=closed',
      { route: '/main', tab: 'bonds', search: 'tech world', status: 'closed' },
    ],
    ['/main?tab=bonds&search=%D9%86%D9%88%D8%B1', { route: '/main', tab: 'bonds', search: 'نور' }],
    // A filter says nothing empty, repeated, or on another tab than the bonds tab's.
    ['/main?tab=bonds&search=&status=', { route: '/main', tab: 'bonds' }],
    ['/main?tab=bonds&status=closed&status=open', { route: '/main', tab: 'bonds' }],
    ['/main?tab=home&search=tech&status=closed', { route: '/main', tab: 'home' }],
    ['/main?search=tech', { route: '/main', tab: undefined }],
    // Kept as spelt: the list chooses a status only when one of its groups carries it.
    ['/main?tab=bonds&status=%ZZ', { route: '/main', tab: 'bonds', status: '%ZZ' }],
    ['/bondDetails?id=17', { route: '/bondDetails', id: 17 }],
    ['/bondDetails?id=abc', { route: '/bondDetails', id: undefined }],
    ['/bondDetails', { route: '/bondDetails', id: undefined }],
    ['/purchases', { route: '/purchases' }],
    ['/', undefined],
    ['/login', undefined],
    ['/register', { route: '/register' }],
    ['/splash', undefined],
    ['/no/such/page', undefined],
    [undefined as unknown as string, undefined],
  ])('%s → %j', (address, landing) => {
    expect(landingAt(address)).toEqual(landing);
  });

  it.each<[string, boolean]>([
    ['/main?tab=edit', true],
    ['/bondDetails?id=17', true],
    ['/purchases', true],
    // Signed in, registration's address opens main as login's does; signed out, it opens.
    ['/register', false],
  ])('%s is a screen of a signed-in customer: %p', (address, signedIn) => {
    const landing = landingAt(address);
    expect(landing !== undefined && isSignedInLanding(landing)).toBe(signedIn);
  });

  it.each<[SignedInLanding, readonly object[]]>([
    [{ route: '/main', tab: 'edit' }, [{ name: '/main', params: { tab: 'edit' } }]],
    [
      { route: '/main', tab: 'bonds', search: 'tech', status: 'closed' },
      [{ name: '/main', params: { tab: 'bonds', search: 'tech', status: 'closed' } }],
    ],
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
