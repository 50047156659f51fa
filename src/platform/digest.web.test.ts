/** @jest-environment node */
import { sha256Hex } from './digest.web';

it.each([
  ['the empty text', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  // UTF-8, not UTF-16: "é" is the two bytes c3 a9.
  ['a text beyond ASCII', 'é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
])('gives the SHA-256 of %s in lower-case hex', async (_case, text, digest) => {
  await expect(sha256Hex(text)).resolves.toBe(digest);
});
