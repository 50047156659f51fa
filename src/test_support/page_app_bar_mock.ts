// A stand-in for the shared app bar: the real one brings the options menu and its services,
// and page tests are about the body below it.
export function pageAppBar(): null {
  return null;
}
