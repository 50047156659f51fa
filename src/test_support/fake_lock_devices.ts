import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import type { AppStateSource, AppStateStatus } from '@/platform/app_state';
import type { DeviceLock, UnlockPromptTexts } from '@/platform/device_lock';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';

interface HeldPrompt {
  readonly texts: UnlockPromptTexts;
  readonly answer: (proved: boolean) => void;
}

/** A device whose every prompt waits until the test answers it. */
export class FakeDeviceLock implements DeviceLock {
  readonly supported = true;
  enrolled = true;
  readonly prompts: HeldPrompt[] = [];
  private answered = 0;

  async hasEnrolledMethod(): Promise<boolean> {
    return this.enrolled;
  }

  authenticate(texts: UnlockPromptTexts): Promise<boolean> {
    return new Promise((resolve) => this.prompts.push({ texts, answer: resolve }));
  }

  /** How many prompts are up and not answered yet. */
  get open(): number {
    return this.prompts.length - this.answered;
  }

  /** Answers the oldest prompt still up. */
  answer(proved: boolean): void {
    const prompt = this.prompts[this.answered];
    if (prompt === undefined) throw new Error('no prompt is up');
    this.answered += 1;
    prompt.answer(proved);
  }
}

/** The app's foreground state, moved by the test. */
export class FakeAppState implements AppStateSource {
  private state: AppStateStatus = 'active';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  current(): AppStateStatus {
    return this.state;
  }

  onChange(listener: (state: AppStateStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  move(state: AppStateStatus): void {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}

/** A clock that stands still until the test moves it. */
export class FakeClock {
  private time = Date.UTC(2026, 0, 15, 9, 0, 0);
  readonly now = (): number => this.time;

  advance(ms: number): void {
    this.time += ms;
  }
}

/** A lock that is never started, so it knows of no way to unlock and offers no menu entry. */
export function idleAppLock(storage: LocalStorageUtils, auth: AuthController): AppLockController {
  return new AppLockController(storage, auth, {
    device: new FakeDeviceLock(),
    appState: new FakeAppState(),
    now: Date.now,
  });
}

/** Registers a lock that knows of no unlock method, as on the web: sensitive changes go at once. */
export function registerIdleLock(): AppLockController {
  const storage = {} as LocalStorageUtils;
  return registry.put(AppLockController, idleAppLock(storage, new AuthController(storage)));
}
