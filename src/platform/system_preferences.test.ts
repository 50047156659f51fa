/*
 * Tests the watcher of the contrast and motion settings against a faked accessibility module. The
 * fake answers the first reads and keeps the registered listeners in a shared map, through which a
 * test can send a change as the system would. Reads are asynchronous, so each test lets them
 * settle before looking at what was reported.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { type SystemPreferences, watchSystemPreferences } from './system_preferences';

type Listener = (on: boolean) => void;

/** Each platform's own contrast setting; the other one must never be read. */
const CONTRAST = {
  android: { read: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' },
  ios: { read: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' },
} as const;
const platform = Platform.OS === 'android' ? 'android' : 'ios';
const other = platform === 'android' ? 'ios' : 'android';

/**
 * Keyed by event name and shared by all tests, hence the clearing before each one.
 */
const listeners = new Map<string, Listener>();

/** What the system answers: a setting's value, or a refusal to tell. */
type Answer = boolean | 'unreadable';
const answer = (value: Answer) =>
  value === 'unreadable' ? Promise.reject(new Error('unsupported')) : Promise.resolve(value);

function fakeSettings(contrastAnswer: Answer, motionAnswer: Answer) {
  // Both contrast settings give the same answer, so the reported value cannot show which one was
  // read; the returned mocks are there to count the calls.
  const contrast = () => answer(contrastAnswer);
  const reads = {
    isHighTextContrastEnabled: jest.fn(contrast),
    isDarkerSystemColorsEnabled: jest.fn(contrast),
  };
  jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(reads.isHighTextContrastEnabled);
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockImplementation(reads.isDarkerSystemColorsEnabled);
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => answer(motionAnswer));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, listener) => {
    listeners.set(event, listener as unknown as Listener);
    // Removing a subscription takes it out of the map, so the map's size tells whether stopping
    // really unsubscribed.
    const subscription = { remove: () => void listeners.delete(event) };
    return subscription as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  return reads;
}

/**
 * Pending promise callbacks run before this resolves, so the faked reads have been answered by
 * then.
 */
const settle = () => new Promise(process.nextTick);

beforeEach(() => listeners.clear());

describe(`the system preferences on ${Platform.OS}`, () => {
  it.each<[string, Answer, Answer, SystemPreferences]>([
    ['both asked for', true, true, { moreContrast: true, reduceMotion: true }],
    ['contrast only', true, false, { moreContrast: true, reduceMotion: false }],
    [
      'an unreadable contrast counts as not asked for',
      'unreadable',
      true,
      { moreContrast: false, reduceMotion: true },
    ],
  ])('reads its own contrast setting: %s', async (_, contrast, motion, expected) => {
    const reads = fakeSettings(contrast, motion);
    const seen: SystemPreferences[] = [];
    const stop = watchSystemPreferences((preferences) => seen.push(preferences));
    await settle();
    // Exactly one report is expected, with both values in it; a separate report for each setting
    // would fail here.
    expect(seen).toEqual([expected]);
    expect(reads[CONTRAST[platform].read]).toHaveBeenCalledTimes(1);
    expect(reads[CONTRAST[other].read]).not.toHaveBeenCalled();
    stop();
  });

  it('follows changes of its own contrast event until stopped', async () => {
    fakeSettings(false, false);
    const seen: SystemPreferences[] = [];
    const stop = watchSystemPreferences((preferences) => seen.push(preferences));
    await settle();
    // Both contrast event names sort before 'reduceMotionChanged', so this order holds on either
    // platform.
    expect([...listeners.keys()].sort()).toEqual([CONTRAST[platform].event, 'reduceMotionChanged']);
    // Only contrast changes, yet the second report is again a full pair, with motion still at its
    // earlier false.
    listeners.get(CONTRAST[platform].event)?.(true);
    stop();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([
      { moreContrast: false, reduceMotion: false },
      { moreContrast: true, reduceMotion: false },
    ]);
  });
});
