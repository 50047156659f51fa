import { Controller } from '@/core/controller';
import { logFailure, logRejection } from '@/core/debug_log';
import type { AuthController } from '@/features/auth/blocs/auth.controller';
import { NotificationUtils } from '@/notices/notification_utils';
import { type AppStateSource, type AppStateStatus, systemAppState } from '@/platform/app_state';
import { type DeviceLock, deviceLock } from '@/platform/device_lock';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { tr } from '@/translations/i18n';

import {
  initialLock,
  isAsking,
  isWaiting,
  type LockEvent,
  type LockState,
  transition,
} from './app_lock.state';

export { AWAY_LIMIT_MS } from './app_lock.state';

/** The device services the lock uses; tests hand in fakes. */
export interface AppLockDevices {
  readonly device: DeviceLock;
  readonly appState: AppStateSource;
  readonly now: () => number;
}

const systemLockDevices: AppLockDevices = {
  device: deviceLock,
  appState: systemAppState,
  now: () => Date.now(),
};

/** What a prompt is shown for. */
type Purpose = 'unlock' | 'toggle' | 'confirm';

/**
 * The app lock: with it on and a customer signed in, the app asks for the device's fingerprint,
 * face or passcode at start and after more than a minute in the background.
 */
export class AppLockController extends Controller {
  /** The device can prove its owner; only then is the lock offered. It follows the device alone. */
  available = false;

  private state: LockState;
  /**
   * Signed out from the lock screen: held work is dropped for the rest of the run. Kept beside the
   * state, as the lock goes on working for whoever signs in next.
   */
  private signedOutHere = false;

  constructor(
    private readonly storage: LocalStorageUtils,
    private readonly auth: AuthController,
    private readonly devices: AppLockDevices = systemLockDevices,
  ) {
    super();
    // Decided before the first frame, so nothing is drawn uncovered.
    this.state = initialLock(this.applies());
  }

  /** The lock screen covers the app. */
  get locked(): boolean {
    return this.state.kind === 'locked';
  }

  /** The last prompt was cancelled or failed: the lock screen offers retry and sign-out. */
  get refused(): boolean {
    return this.state.kind === 'locked' && this.state.prompt === 'refused';
  }

  get isOn(): boolean {
    return this.storage.isAppLockOn;
  }

  /** Follows the app in and out of the foreground; the returned function stops it. */
  start(): () => void {
    const stop = this.devices.appState.onChange((state) => this.onAppState(state));
    void this.probe();
    // At launch a phone may report no state yet: only the background holds the prompt back.
    if (this.devices.appState.current() !== 'background') this.askIfWaiting();
    return stop;
  }

  /** Runs `work` now, or once unlocked; after a sign-out from the lock screen, never. */
  afterUnlock(work: () => void): void {
    if (this.signedOutHere) return;
    if (this.locked) this.dispatch({ type: 'hold', work });
    else work();
  }

  /** Shows the system's prompt again (the lock screen's retry). */
  async unlock(): Promise<void> {
    if (!this.locked || isAsking(this.state)) return;
    await this.prompt('unlock');
  }

  /** Turns the lock on or off, once the customer has proved he can unlock. */
  async toggle(): Promise<void> {
    // While locked, the lock screen alone asks.
    if (this.locked || isAsking(this.state)) return;
    await this.prompt('toggle');
  }

  /**
   * Before a sensitive change (the password, the e-mail): runs `change` at once where the device
   * has no unlock method (the web, a phone without one), else only once the owner has proved
   * himself at the lock's prompt, whether the lock is on or not; runs `refused` instead after a
   * cancelled or failed prompt. A stolen unlocked phone cannot take the account over in two taps.
   */
  confirmChange(change: () => void, refused: () => void): void {
    if (!this.available) {
      change();
      return;
    }
    // While locked the lock screen alone asks, and only one prompt is up at a time.
    const asked =
      this.locked || isAsking(this.state) ? Promise.resolve(false) : this.prompt('confirm');
    void asked
      .then((proved) => (proved ? change() : refused()))
      .catch(logRejection('sensitive change failed'));
  }

  /** The lock screen's way out: the same sign-out as the options menu's. */
  signOut(): void {
    this.signedOutHere = true;
    this.dispatch({ type: 'signedOut' });
    this.auth.logOut().catch(logRejection('sign-out failed'));
  }

  /**
   * Shows the system's prompt for `first`, then once more to unlock each time coming back from
   * it leaves the lock waiting (a refused toggle after too long away): one prompt at a time, and
   * at most two in a row, as an unlock's answer never leaves the lock waiting. Says whether the
   * owner proved himself at the first.
   */
  private async prompt(first: Purpose): Promise<boolean> {
    let purpose: Purpose | undefined = first;
    let firstAnswer: boolean | undefined;
    while (purpose !== undefined) {
      const proved = purpose === 'toggle' ? await this.askToToggle() : await this.ask();
      firstAnswer ??= proved;
      purpose =
        this.devices.appState.current() === 'active' && this.cameBack() ? 'unlock' : undefined;
    }
    return firstAnswer ?? false;
  }

  /** Says whether the owner proved himself. */
  private async askToToggle(): Promise<boolean> {
    const on = !this.isOn;
    const proved = await this.ask();
    const changed = proved && (await this.store(on));
    if (changed) {
      NotificationUtils.showSuccessSnackBar(tr(on ? 'lock_turned_on' : 'lock_turned_off'));
    } else {
      NotificationUtils.showErrorSnackBar(tr('lock_not_changed'));
    }
    // The menu entry shows the stored choice.
    this.update();
    return proved;
  }

  /** Says whether the owner proved himself. */
  private async ask(): Promise<boolean> {
    this.dispatch({ type: 'asked' });
    const proved = await this.devices.device.authenticate({
      message: tr('lock_prompt'),
      cancel: tr('lock_cancel'),
    });
    const before = this.state;
    this.state = transition(before, { type: 'answered', proved });
    // Held work runs once, when the lock screen's prompt unlocks.
    if (before.kind === 'locked' && !this.locked) before.held.forEach((run) => run());
    this.update();
    return proved;
  }

  /** Says whether the choice was stored. */
  private store(on: boolean): Promise<boolean> {
    return this.storage.setAppLock(on).then(
      () => true,
      (error: unknown) => {
        logFailure('app lock could not be stored', error);
        return false;
      },
    );
  }

  private applies(): boolean {
    return this.devices.device.supported && this.isOn && this.auth.isSignedIn;
  }

  private dispatch(event: LockEvent): void {
    const next = transition(this.state, event);
    if (next === this.state) return;
    this.state = next;
    this.update();
  }

  private onAppState(state: AppStateStatus): void {
    if (state === 'background') {
      this.dispatch({ type: 'background', now: this.devices.now() });
      return;
    }
    // `inactive` is the system's own prompt, a call or the app switcher: not away yet.
    if (state !== 'active') return;
    void this.probe();
    if (this.cameBack()) void this.prompt('unlock');
  }

  /** Settles the time away once the app is active; says whether the lock now waits to ask. */
  private cameBack(): boolean {
    this.dispatch({ type: 'back', now: this.devices.now(), applies: this.applies() });
    return isWaiting(this.state);
  }

  private askIfWaiting(): void {
    if (isWaiting(this.state)) void this.prompt('unlock');
  }

  private async probe(): Promise<void> {
    const available =
      this.devices.device.supported && (await this.devices.device.hasEnrolledMethod());
    if (available === this.available) return;
    this.available = available;
    this.update();
  }
}
