/*
 * Checks that `showOutcome` turns an outcome into the notice its table holds, with the text in the
 * current language and the right colour, or into no notice at all. Each case sets the language
 * first, shows one outcome, then reads what reached the notice store.
 */
import { notices, startIn } from '@/test_support/ui_harness';

import { noticeStore } from './notification_utils';
import { type OutcomeNotices, showOutcome } from './outcome_notices';

type Outcome = 'done' | 'refused' | 'quiet';

/**
 * The type asks for an entry for every outcome, so a silent one is written out as undefined rather
 * than left out.
 */
const TABLE: OutcomeNotices<Outcome> = {
  done: { key: 'link_copied', success: true },
  refused: { key: 'link_copy_failed', success: false },
  quiet: undefined,
};

describe('showOutcome', () => {
  it.each<{
    name: string;
    language: 'ar' | 'en';
    outcome: Outcome;
    shown: { message: string; isSuccess: boolean }[];
  }>([
    {
      name: 'a success, green',
      language: 'en',
      outcome: 'done',
      shown: [{ message: 'Link copied', isSuccess: true }],
    },
    {
      name: 'a failure, red',
      language: 'en',
      outcome: 'refused',
      shown: [{ message: 'Could not copy the link', isSuccess: false }],
    },
    {
      name: 'in the current language',
      language: 'ar',
      outcome: 'done',
      shown: [{ message: 'تم نسخ الرابط', isSuccess: true }],
    },
    {
      name: 'nothing for an outcome that speaks for itself',
      language: 'en',
      outcome: 'quiet',
      shown: [],
    },
  ])('shows $name', ({ language, outcome, shown }) => {
    // Must come before `showOutcome`: the text is looked up at that call and stored as a finished
    // string.
    startIn(language);
    showOutcome(TABLE, outcome);
    expect(notices()).toEqual(shown);
  });

  it.each<{ name: string; source: string | undefined }>([
    { name: 'with a source, so its newer outcome supersedes it', source: 'probe' },
    { name: 'without one, to wait its turn', source: undefined },
  ])('carries the notice $name', ({ source }) => {
    startIn('en');
    showOutcome(TABLE, 'refused', source);
    // The notice is read straight from `current`, which holds it at once only if the screen was
    // empty.
    expect(noticeStore.snapshot().current?.source).toBe(source);
  });
});
