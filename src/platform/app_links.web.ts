/** The web opens an address by loading the page: `startAddress` reads it, no link arrives later. */
export function followAppLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}
