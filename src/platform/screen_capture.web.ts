/** A browser cannot keep its page out of screenshots. */
export function guardScreenCapture(_personal: boolean): void {}
