import { appearance } from '@/core/appearance';

import type { ar as arabic } from './ar';
import { tr } from './i18n';

// A translation whose sentence puts the values in another order than the English one.
jest.mock('./ar', () => {
  const { ar } = jest.requireActual<{ ar: typeof arabic }>('./ar');
  return { ar: { ...ar, purchases_share_count: 'من {{total}}، {{count}} ({{percent}})' } };
});

describe('a sentence with values', () => {
  it.each([
    ['en', '17% (2 of 12)'],
    ['ar', 'من 12، 2 (17%)'],
  ] as const)('in %s takes each value where its own word order puts it', (language, text) => {
    appearance.start('light', language);
    expect(tr('purchases_share_count', { percent: '17%', count: '2', total: '12' })).toBe(text);
  });
});
