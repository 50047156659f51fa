// The memory flood: sign-ins whose e-mails are about 1 MiB each, all different, from a few
// addresses, as many as the per-address limit lets through in a minute.

/** A distinct e-mail of about 1 MiB; the body that carries it stays under the 1 MiB limit. */
export function hugeEmail(i: number): string {
  return `${i}-${'a'.repeat(1_000_000)}@example.com`;
}

export function floodBody(i: number): string {
  return JSON.stringify({ email: hugeEmail(i), password: 'not-the-password' });
}
