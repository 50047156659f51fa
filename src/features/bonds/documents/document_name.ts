// Where a bond group's document lies in the documents folder: "<store>_<id>.pdf", directly in it.
import { numberText } from '@/core/json/text_form';
import type { BondItem } from '@/core/models/bond_model';

/** Added to the name while the document is being written. */
export const TEMP_SUFFIX = '.part';

// Path separators, characters Android, iOS or Windows-derived file systems refuse, C0/C1
// controls, bidirectional controls (an override can dress an ".exe" name up as a ".pdf") and
// lone surrogates. A valid surrogate pair is caught by the first group and kept.
const UNSAFE_CHARACTERS =
  /([\ud800-\udbff][\udc00-\udfff])|[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ud800-\udfff]/g;
const DOT_RUN = /\.{2,}/g;
// File names are limited to 255 bytes; the rest of the name and the temporary suffix need room.
const MAX_STORE_BYTES = 150;
// "<store>_<id>.pdf": the id part never holds "_" nor "/".
const STORED_NAME = /_[^_/]+\.pdf$/;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

function truncateBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0) ?? 0);
    if (bytes > maxBytes) break;
    out += character;
  }
  return out;
}

/** The store name made safe as one file name: nothing in it can reach another directory. */
function safeStoreName(store: string): string {
  const replaced = store
    .replace(UNSAFE_CHARACTERS, (_unsafe, pair: string | undefined) => pair ?? '_')
    .replace(DOT_RUN, '_');
  return truncateBytes(replaced, MAX_STORE_BYTES);
}

/** The group's id in decimal, or "null" without a group or an id. */
export function bondIdText(bond: BondItem | undefined): string {
  return bond?.id === undefined ? 'null' : numberText(bond.id);
}

/** "<store>_<id>.pdf", with "null" for a missing store or id. */
export function documentFileName(bond: BondItem | undefined): string {
  const store = bond?.store === undefined ? 'null' : safeStoreName(bond.store);
  return `${store}_${bondIdText(bond)}.pdf`;
}

/** Whether `name` is one of the app's stored documents, or one being written. */
export function isStoredDocumentName(name: string): boolean {
  const base = name.endsWith(TEMP_SUFFIX) ? name.slice(0, -TEMP_SUFFIX.length) : name;
  return STORED_NAME.test(base);
}
