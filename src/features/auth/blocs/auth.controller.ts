import { Controller } from '@/core/controller';
import { debugLog, logFailure, logRejection } from '@/core/debug_log';
import type { AuthResponse } from '@/core/models/auth_response';
import type { UserModel } from '@/core/models/user_model';
import { Nav } from '@/core/navigation';
import { isSignedInLanding, type Landing } from '@/core/routes/landing';
import { type RouteName, Routes } from '@/core/routes/route_names';
import { GetUserProfileAction } from '@/features/auth/actions/get_user_profile.action';
import { LogOutAction } from '@/features/auth/actions/logout.action';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';

/** What a sign-out clears besides the sign-in itself; the app wires in its services. */
export interface SignOutCleanups {
  /** Deletes the documents stored for the customer who signs out; the sign-out waits for it. */
  readonly removeDocuments: () => Promise<void>;
  /** Cancels the due reminders scheduled for him; never waited for. */
  readonly stopReminders: () => Promise<void>;
  /** Forgets what this session learnt of his account (the next due group). */
  readonly forgetSession: () => void;
  /**
   * Deletes the copies kept on the device for use offline (home's, the groups', the products');
   * run at sign-out and again before a sign-in stores its token, so a copy left behind never
   * waits for the next customer.
   */
  readonly removeOfflineCopies: () => Promise<void>;
}

const NOTHING_TO_CLEAR: SignOutCleanups = {
  removeDocuments: async () => undefined,
  stopReminders: async () => undefined,
  forgetSession: () => undefined,
  removeOfflineCopies: async () => undefined,
};

/** The sign-in state: signed in exactly when a token is stored; `userModel` is the last profile. */
export class AuthController extends Controller {
  userModel: UserModel | undefined = undefined;
  private readonly cleanups: SignOutCleanups;
  /** Where the page was opened, until the customer first reaches a screen of its side. */
  private landing: Landing | undefined;

  constructor(
    readonly localStorageUtils: LocalStorageUtils,
    cleanups: Partial<SignOutCleanups> = {},
    landing?: Landing,
  ) {
    super();
    this.cleanups = { ...NOTHING_TO_CLEAR, ...cleanups };
    this.landing = landing;
  }

  /** The one answer to "is a customer signed in". */
  get isSignedIn(): boolean {
    return this.localStorageUtils.token !== undefined;
  }

  async checkLoggedIn(): Promise<void> {
    if (!this.isSignedIn) {
      this.openSignedOut(undefined);
      return;
    }
    const reply = await new GetUserProfileAction().run();
    this.userModel = reply?.user;
    this.update();
    this.openSignedIn();
    debugLog(`checked in userModel is : ${this.userModel?.firstName ?? 'null'}`);
  }

  async successAuth(reply: AuthResponse | undefined): Promise<void> {
    await this.removeOfflineCopies();
    await this.storeToken(reply?.accessToken);
    this.userModel = reply?.user;
    this.update();
    this.openSignedIn();
  }

  /**
   * A link that arrived on the phone (`landing` undefined for one to no screen of its own): it
   * lands as the same address typed on the web would. Signed out, it goes to login (with
   * registration over it, for registration's) and a signed-in screen's waits there for the
   * sign-in; during the start it waits for the start's own check.
   */
  followLink(landing: Landing | undefined): void {
    this.landing = landing;
    const current = Nav.current();
    if (current === undefined || current === Routes.splash) return;
    // On login with a token is a sign-out still telling the server: signed out already.
    const signedOutScreen = current === Routes.login || current === Routes.register;
    if (this.isSignedIn && !signedOutScreen) this.openSignedIn();
    else this.openSignedOut(current);
  }

  /** The main screen, or once the signed-in screen the opening address pointed to. */
  private openSignedIn(): void {
    const landing = this.landing;
    this.landing = undefined;
    if (landing === undefined || !isSignedInLanding(landing)) Nav.offAll(Routes.main);
    else Nav.land(landing);
  }

  /**
   * The login screen, with registration pushed over it when the address asked for it, so that
   * back returns to login. A signed-in screen's address waits there for the sign-in.
   */
  private openSignedOut(current: RouteName | undefined): void {
    if (this.landing === undefined || isSignedInLanding(this.landing)) {
      if (current !== Routes.login) Nav.offAll(Routes.login);
      return;
    }
    this.landing = undefined;
    if (current === Routes.register) return;
    // On login already, the form stays as typed beneath.
    if (current === Routes.login) Nav.to(Routes.register);
    else Nav.offAllUnder(Routes.login, Routes.register);
  }

  /**
   * Shows the login screen at once; the token goes once the server has been told. The next
   * customer on this device finds neither this one's profile, nor his stored documents, nor
   * his home figures kept for offline use, nor his app lock.
   */
  async logOut(): Promise<void> {
    Nav.offAll(Routes.login);
    this.userModel = undefined;
    this.update();
    this.localStorageUtils
      .setAppLock(false)
      .catch(logRejection('app lock could not be turned off'));
    this.cleanups.forgetSession();
    // Both run beside the request; a failure to delete never keeps the customer signed in.
    const removing = Promise.resolve()
      .then(() => this.cleanups.removeDocuments())
      .catch(logRejection('stored documents could not be deleted'));
    const removingCopy = this.removeOfflineCopies();
    // Never waited for: a failure is only a debug line.
    Promise.resolve()
      .then(() => this.cleanups.stopReminders())
      .catch(logRejection('due reminders could not be cancelled'));
    const signedOut = this.localStorageUtils.token;
    await new LogOutAction().run();
    // A sign-in that finished meanwhile stored a newer token: that one stays.
    if (this.localStorageUtils.token === signedOut) void this.storeToken(undefined);
    await Promise.all([removing, removingCopy]);
  }

  editProfile(reply: AuthResponse | undefined): void {
    this.userModel = reply?.user;
    debugLog(`edit check : ${this.userModel?.firstName ?? 'null'}`);
    this.update();
  }

  private removeOfflineCopies(): Promise<void> {
    return Promise.resolve()
      .then(() => this.cleanups.removeOfflineCopies())
      .catch(logRejection('the offline copies could not be deleted'));
  }

  private storeToken(token: string | undefined): Promise<void> {
    // The in-memory copy is already set; a failed disk write only loses it at the next start.
    return this.localStorageUtils
      .setToken(token)
      .catch((error: unknown) => logFailure('token could not be stored', error, [token]));
  }
}
