/** @jest-environment node */
import { watchSystemPreferences } from './system_preferences.web';

/** The browser's media queries, each answering from `matching` and telling of changes. */
class FakeMedia {
  /**
   * Query objects look this set up on each read of `matches`, so a test can change it after the
   * code has made its queries.
   */
  readonly matching = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  readonly matchMedia = (query: string) => {
    const { matching } = this;
    return {
      // A getter, because the watcher keeps its query objects and reads them again after each
      // change; a value copied here would stay as it was when the query was made.
      get matches() {
        return matching.has(query);
      },
      addEventListener: (_: 'change', listener: () => void) =>
        this.listenersOf(query).add(listener),
      removeEventListener: (_: 'change', listener: () => void) =>
        this.listenersOf(query).delete(listener),
    };
  };

  flip(query: string): void {
    // The set changes before the listeners run, since they take no argument and read `matches`
    // back.
    if (this.matching.has(query)) this.matching.delete(query);
    else this.matching.add(query);
    this.listenersOf(query).forEach((listener) => listener());
  }

  listening(): number {
    // One function listening to three queries counts as three, so zero proves that it was removed
    // from each of them.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  private listenersOf(query: string): Set<() => void> {
    const set = this.listeners.get(query) ?? new Set();
    this.listeners.set(query, set);
    return set;
  }
}

let media: FakeMedia;

beforeEach(() => {
  media = new FakeMedia();
  // The node environment has no `window`. The watcher looks it up when called, not when imported,
  // so putting it in place here is early enough.
  Object.assign(globalThis, { window: { matchMedia: media.matchMedia } });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the browser contrast and motion settings', () => {
  it.each([
    ['(prefers-contrast: more)', { moreContrast: true, reduceMotion: false }],
    ['(forced-colors: active)', { moreContrast: true, reduceMotion: false }],
    ['(prefers-reduced-motion: reduce)', { moreContrast: false, reduceMotion: true }],
    ['(prefers-contrast: less)', { moreContrast: false, reduceMotion: false }],
  ])('with %s matching reads %j at once', (query, expected) => {
    media.matching.add(query);
    const seen: unknown[] = [];
    watchSystemPreferences((preferences) => seen.push(preferences));
    // Checked without waiting: the first report has to come during the call itself, and once. The
    // `less` row stays all false because the watcher does not ask that query.
    expect(seen).toEqual([expected]);
  });

  it('tells of each change until it is stopped', () => {
    const seen: unknown[] = [];
    const stop = watchSystemPreferences((preferences) => seen.push(preferences));
    media.flip('(prefers-contrast: more)');
    media.flip('(prefers-reduced-motion: reduce)');
    stop();
    // Nobody listens by now, so this flip must not add a fourth entry to `seen`.
    media.flip('(prefers-contrast: more)');
    expect(seen).toEqual([
      { moreContrast: false, reduceMotion: false },
      { moreContrast: true, reduceMotion: false },
      { moreContrast: true, reduceMotion: true },
    ]);
    expect(media.listening()).toBe(0);
  });
});
