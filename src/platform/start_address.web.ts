// Read as the bundle loads, before the navigator writes the splash route into the address bar.
const opened = `${window.location.pathname}${window.location.search}`;

/** The address the page was opened (or reloaded) at. */
export function startAddress(): string | undefined {
  return opened;
}
