import { Store, useStore } from '@/core/store';

/** How long one notice holds the screen, its exit included. */
export const NOTICE_MS = 4000;
/** The exit animation: the next notice comes only once it has run. */
export const EXIT_MS = 250;

/**
 * Who a notice speaks for: a form (across all its stages) or a command that tells its own
 * outcome. A source's newer outcome supersedes its earlier notices.
 */
export type NoticeSource = string;

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly isSuccess: boolean;
  readonly source?: NoticeSource;
}

export interface NoticeState {
  /** The notice on screen; the others wait behind it. */
  readonly current: Notice | undefined;
  readonly waiting: readonly Notice[];
  /** The notice on screen is on its way out. */
  readonly leaving: boolean;
  /** How many loading overlays are open; the overlay shows while this is above 0. */
  readonly loadingDepth: number;
}

const INITIAL: NoticeState = { current: undefined, waiting: [], leaving: false, loadingDepth: 0 };

const store = new Store<NoticeState>(INITIAL);

/** The app-level store behind the notice and overlay hosts at the root of the screen tree. */
class NoticeStore {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly snapshot = store.get;

  private get state(): NoticeState {
    return store.get();
  }

  /** Without a source the notice waits its turn; with one it first supersedes that source's. */
  enqueue(message: string, isSuccess: boolean, source?: NoticeSource): void {
    const notice: Notice = { id: this.nextId++, message, isSuccess, source };
    if (this.state.current === undefined) this.show(notice);
    else if (source === undefined) this.wait([...this.state.waiting, notice]);
    else this.supersede(source, notice);
  }

  /** An outcome of `source` that shows nothing: its earlier notices go all the same. */
  drop(source: NoticeSource): void {
    this.supersede(source);
  }

  /**
   * Notice `id`, if it is the one on screen, leaves; the next waiting one, if any, follows once
   * the exit has run. A late call for a notice already gone does nothing.
   */
  dismiss(id: number): void {
    if (this.state.current?.id === id) this.leave();
  }

  /** The notice on screen leaves and all waiting ones go; the waiting ones are never shown. */
  clearAll(): void {
    if (this.state.waiting.length > 0) store.set({ ...this.state, waiting: [] });
    this.leave();
  }

  openLoading(): void {
    store.set({ ...this.state, loadingDepth: this.state.loadingDepth + 1 });
  }

  /** Closes one overlay; with none open it does nothing at all. */
  closeLoading(): void {
    if (this.state.loadingDepth === 0) return;
    store.set({ ...this.state, loadingDepth: this.state.loadingDepth - 1 });
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.stopTimer();
    store.reset(INITIAL);
  }

  /**
   * Drops the notices of `source` still waiting, and sends its one on screen on its way out.
   * The newer `notice` takes the place of the first it supersedes: next after the leaving one,
   * or where the first dropped one waited; superseding none, it waits at the end.
   */
  private supersede(source: NoticeSource, notice?: Notice): void {
    const { current, waiting } = this.state;
    const onScreen = current?.source === source;
    const first = waiting.findIndex((waiter) => waiter.source === source);
    const kept = waiting.filter((waiter) => waiter.source !== source);
    if (notice !== undefined) {
      kept.splice(onScreen ? 0 : first === -1 ? kept.length : first, 0, notice);
    }
    if (kept.length !== waiting.length || notice !== undefined) this.wait(kept);
    if (onScreen) this.leave();
  }

  private wait(waiting: readonly Notice[]): void {
    store.set({ ...this.state, waiting });
  }

  private show(notice: Notice | undefined, waiting = this.state.waiting): void {
    store.set({ ...this.state, current: notice, waiting, leaving: false });
    if (notice !== undefined) this.startTimer(NOTICE_MS - EXIT_MS, () => this.leave());
  }

  private leave(): void {
    if (this.state.current === undefined || this.state.leaving) return;
    store.set({ ...this.state, leaving: true });
    this.startTimer(EXIT_MS, () => {
      const [next, ...rest] = this.state.waiting;
      this.show(next, rest);
    });
  }

  private startTimer(ms: number, then: () => void): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      then();
    }, ms);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const noticeStore = new NoticeStore();

export function useNoticeState(): NoticeState {
  return useStore(store);
}

/**
 * The loading overlay and the success and error notices, callable from any callback. Texts
 * are final: callers pass a looked-up translation or a server message.
 */
export class NotificationUtils {
  static showLoading(): void {
    noticeStore.openLoading();
  }

  /** Closes the loading overlay and nothing else: never a screen or a dialog. */
  static hideLoading(): void {
    noticeStore.closeLoading();
  }

  /** With a `source`, the notice supersedes that source's earlier ones. */
  static showSuccessSnackBar(message: string, source?: NoticeSource): void {
    noticeStore.enqueue(message, true, source);
  }

  static showErrorSnackBar(message: string, source?: NoticeSource): void {
    noticeStore.enqueue(message, false, source);
  }

  /** An outcome of `source` without a notice: its earlier notices go. */
  static dropNotices(source: NoticeSource): void {
    noticeStore.drop(source);
  }
}
