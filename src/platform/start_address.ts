/** Phones open at the start-up's own route: there is no address to come back to. */
export function startAddress(): string | undefined {
  return undefined;
}
