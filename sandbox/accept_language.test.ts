/*
 * Checks how `replyLanguageOf` turns an Accept-Language header into `ar`, `en` or undefined. A
 * table pairs headers with expected answers, and a loop registers one test per row, so a failing
 * row does not hide the others.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { replyLanguageOf } from './accept_language';

describe('the reply language of an Accept-Language header', () => {
  // In `fr, *;q=0.5, ar;q=0.2`, `en` is unnamed and takes 0.5 from `*`, while the named `ar` keeps
  // 0.2, so `en` wins.
  const cases: readonly {
    /**
     * An array is joined with commas before parsing, so its entries rank as one list.
     */
    readonly header: string | string[] | undefined;
    readonly language: string | undefined;
  }[] = [
    { header: undefined, language: undefined },
    { header: '', language: undefined },
    { header: 'ar', language: 'ar' },
    { header: 'en', language: 'en' },
    { header: 'AR', language: 'ar' },
    { header: 'ar-SA', language: 'ar' },
    { header: 'en-GB', language: 'en' },
    { header: 'fr', language: undefined },
    { header: 'fr, ar;q=0.5', language: 'ar' },
    { header: 'en;q=0.4, ar;q=0.9', language: 'ar' },
    { header: 'ar;q=0.4 , en ; q=0.9', language: 'en' },
    { header: 'en, ar', language: 'en' },
    { header: 'ar, en', language: 'ar' },
    // The tie is between the ranges that give each language its weight.
    { header: 'en;q=0.5, ar, en', language: 'ar' },
    { header: 'ar;q=0.2, en-GB, ar-SA', language: 'en' },
    { header: 'ar;q=0', language: undefined },
    { header: 'ar;q=0, en;q=0.1', language: 'en' },
    // "*" stands for every language the header does not name.
    { header: '*', language: 'en' },
    { header: 'en;q=0, *', language: 'ar' },
    { header: 'fr, *;q=0.5, ar;q=0.2', language: 'en' },
    // Malformed ranges are skipped, the rest still counts.
    { header: 'ar;q=2, en;q=0.3', language: 'en' },
    { header: 'ar;q=abc', language: undefined },
    { header: 'a r, en', language: 'en' },
    { header: 'toolongtag1, ar', language: 'ar' },
    { header: ';;;,,,', language: undefined },
    { header: 'ar;q=0.', language: undefined },
    { header: 'ar;q=1.000', language: 'ar' },
    { header: 'ar;q=0.0001', language: undefined },
    { header: ['fr', 'ar;q=0.3'], language: 'ar' },
  ];
  for (const { header, language } of cases) {
    // JSON quoting keeps the empty header (`""`) distinct from the absent one (`undefined`) in
    // test titles.
    it(`${JSON.stringify(header)} asks for ${String(language)}`, () => {
      // The strict `equal` would reject null where undefined is expected.
      assert.equal(replyLanguageOf(header), language);
    });
  }
});
