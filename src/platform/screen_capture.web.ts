/** A browser cannot keep its page out of screenshots. */
export function screenCaptureGuardWanted(): boolean {
  return false;
}

export function guardScreenCapture(_personal: boolean): void {}
