import { useSyncExternalStore } from 'react';

/** Display time of one notice. */
export const NOTICE_MS = 4000;

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly isSuccess: boolean;
}

export interface NoticeState {
  /** The notice on screen; the others wait behind it. */
  readonly current: Notice | undefined;
  readonly waiting: readonly Notice[];
  /** How many loading overlays are open; the overlay shows while this is above 0. */
  readonly loadingDepth: number;
}

/** The app-level store behind the notice and overlay hosts at the root of the screen tree. */
class NoticeStore {
  private state: NoticeState = { current: undefined, waiting: [], loadingDepth: 0 };
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): NoticeState => this.state;

  enqueue(message: string, isSuccess: boolean): void {
    const notice: Notice = { id: this.nextId++, message, isSuccess };
    if (this.state.current === undefined) {
      this.set({ ...this.state, current: notice });
      this.startTimer();
    } else {
      this.set({ ...this.state, waiting: [...this.state.waiting, notice] });
    }
  }

  /** The notice on screen leaves; the next waiting one, if any, takes its place. */
  dismissCurrent(): void {
    this.stopTimer();
    const [next, ...rest] = this.state.waiting;
    this.set({ ...this.state, current: next, waiting: rest });
    if (next !== undefined) this.startTimer();
  }

  /** The notice on screen and all waiting ones go; the waiting ones are never shown. */
  clearAll(): void {
    this.stopTimer();
    if (this.state.current === undefined && this.state.waiting.length === 0) return;
    this.set({ ...this.state, current: undefined, waiting: [] });
  }

  openLoading(): void {
    this.set({ ...this.state, loadingDepth: this.state.loadingDepth + 1 });
  }

  /** Closes one overlay; with none open it does nothing at all. */
  closeLoading(): void {
    if (this.state.loadingDepth === 0) return;
    this.set({ ...this.state, loadingDepth: this.state.loadingDepth - 1 });
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.stopTimer();
    this.state = { current: undefined, waiting: [], loadingDepth: 0 };
  }

  private startTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.dismissCurrent();
    }, NOTICE_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(next: NoticeState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

export const noticeStore = new NoticeStore();

export function useNoticeState(): NoticeState {
  return useSyncExternalStore(noticeStore.subscribe, noticeStore.snapshot, noticeStore.snapshot);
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

  static showSuccessSnackBar(message: string): void {
    noticeStore.enqueue(message, true);
  }

  static showErrorSnackBar(message: string): void {
    noticeStore.enqueue(message, false);
  }
}
