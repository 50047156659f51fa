import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import type { AuthController } from '@/features/auth/blocs/auth.controller';
import { NotificationUtils } from '@/notices/notification_utils';
import { type AppStateSource, type AppStateStatus, systemAppState } from '@/platform/app_state';
import { type DeviceLock, deviceLock } from '@/platform/device_lock';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { tr } from '@/translations/i18n';

/** Longer than this in the background, and the app asks for the owner check again. */
export const AWAY_LIMIT_MS = 60_000;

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

/**
 * The app lock: with it on and a customer signed in, the app asks for the device's fingerprint,
 * face or passcode at start and after more than a minute in the background.
 */
export class AppLockController extends Controller {
  /** The lock screen covers the app. */
  locked: boolean;
  /** The last prompt was cancelled or failed: the lock screen offers retry and sign-out. */
  refused = false;
  /** The device can prove its owner; only then is the lock offered. */
  available = false;

  private asking = false;
  private awaySince: number | undefined;
  /** Work that waits until the customer has unlocked: the sign-in check of a locked start. */
  private held: (() => void)[] = [];
  /** Signed out from the lock screen: what it held is dropped for the rest of the run. */
  private signedOutHere = false;

  constructor(
    private readonly storage: LocalStorageUtils,
    private readonly auth: AuthController,
    private readonly devices: AppLockDevices = systemLockDevices,
  ) {
    super();
    // Decided before the first frame, so nothing is drawn uncovered.
    this.locked = this.applies();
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
    if (this.locked) this.held.push(work);
    else work();
  }

  /** Shows the system's prompt again (the lock screen's retry). */
  async unlock(): Promise<void> {
    if (this.asking || !this.locked) return;
    this.refused = false;
    this.update();
    const proved = await this.ask();
    if (proved) {
      this.locked = false;
      this.releaseHeld();
    } else {
      this.refused = true;
    }
    this.update();
    this.afterPrompt();
  }

  /** Turns the lock on or off, once the customer has proved he can unlock. */
  async toggle(): Promise<void> {
    if (this.asking) return;
    const on = !this.isOn;
    const changed = (await this.ask()) && (await this.store(on));
    if (changed) {
      NotificationUtils.showSuccessSnackBar(tr(on ? 'lock_turned_on' : 'lock_turned_off'));
    } else {
      NotificationUtils.showErrorSnackBar(tr('lock_not_changed'));
    }
    this.update();
    this.afterPrompt();
  }

  /** The lock screen's way out: the same sign-out as the options menu's. */
  signOut(): void {
    this.locked = false;
    this.refused = false;
    this.held = [];
    this.signedOutHere = true;
    this.update();
    this.auth.logOut().catch((error: unknown) => debugLog(`sign-out failed: ${String(error)}`));
  }

  /** Says whether the choice was stored. */
  private store(on: boolean): Promise<boolean> {
    return this.storage.setAppLock(on).then(
      () => true,
      (error: unknown) => {
        debugLog(`app lock could not be stored: ${String(error)}`);
        return false;
      },
    );
  }

  private applies(): boolean {
    return this.devices.device.supported && this.isOn && this.auth.isSignedIn;
  }

  private onAppState(state: AppStateStatus): void {
    if (state === 'background') {
      this.awaySince ??= this.devices.now();
      return;
    }
    // `inactive` is the system's own prompt, a call or the app switcher: not away yet.
    if (state !== 'active') return;
    void this.probe();
    // The system's prompt itself may send the app to the background; its outcome decides.
    if (!this.asking) this.cameBack();
  }

  private cameBack(): void {
    const since = this.awaySince;
    this.awaySince = undefined;
    if (!this.locked && since !== undefined && this.applies() && this.awayTooLong(since)) {
      this.locked = true;
      this.refused = false;
      this.update();
    }
    this.askIfWaiting();
  }

  /** A clock set back while away cannot tell how long it was: that counts as too long. */
  private awayTooLong(since: number): boolean {
    const away = this.devices.now() - since;
    return away > AWAY_LIMIT_MS || away < 0;
  }

  /** A lock that has not asked yet asks now; after a refusal only the retry button asks. */
  private askIfWaiting(): void {
    if (this.locked && !this.refused && !this.asking) void this.unlock();
  }

  private async ask(): Promise<boolean> {
    this.asking = true;
    const proved = await this.devices.device.authenticate({
      message: tr('lock_prompt'),
      cancel: tr('lock_cancel'),
    });
    this.asking = false;
    // The owner has just proved himself: time away before that no longer counts.
    if (proved) this.awaySince = undefined;
    return proved;
  }

  private afterPrompt(): void {
    if (this.devices.appState.current() === 'active') this.cameBack();
  }

  private releaseHeld(): void {
    const work = this.held;
    this.held = [];
    work.forEach((run) => run());
  }

  private async probe(): Promise<void> {
    const available =
      this.devices.device.supported && (await this.devices.device.hasEnrolledMethod());
    if (available === this.available) return;
    this.available = available;
    this.update();
  }
}
