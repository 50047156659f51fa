import type { ContrastChoice, Language } from '@/core/appearance';
import type { KeyValueStore } from '@/platform/kv_store';
import type { SecretStore } from '@/platform/secure_store';

/**
 * The language a value stored under "locale" shows. The app writes "ar" and "en" alone; a
 * regional English code ("en-GB") shows English, as it always has, and anything else Arabic.
 */
function languageOfStored(value: unknown): Language {
  return typeof value === 'string' && (value === 'en' || value.startsWith('en-')) ? 'en' : 'ar';
}

/**
 * Where the language switch leads from a stored value: English from Arabic or from no code,
 * Arabic from any other code, so a code the app never wrote is first replaced by Arabic.
 */
function languageAfterSwitch(value: unknown): Language {
  return typeof value !== 'string' || value === 'ar' ? 'en' : 'ar';
}

/** The three device settings: the access token (protected), the language and the dark-mode flag. */
export class LocalStorageUtils {
  readonly tokenKey = 'token';
  readonly localeKey = 'locale';
  readonly isDarkModeKey = 'isDarkMode';
  readonly appLockKey = 'appLock';
  readonly dueRemindersKey = 'dueReminders';
  readonly contrastKey = 'contrast';

  private currentToken: string | undefined;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {}

  /** Loads the token; one left in the plain store from an older version is moved to the protected one. */
  async open(): Promise<void> {
    const stored = await this.secrets.get(this.tokenKey);
    this.currentToken = stored ?? undefined;
    const plain = this.kv.get(this.tokenKey);
    if (plain === undefined) return;
    if (typeof plain === 'string' && this.currentToken === undefined) {
      await this.secrets.set(this.tokenKey, plain);
      this.currentToken = plain;
    }
    await this.kv.remove(this.tokenKey);
  }

  get token(): string | undefined {
    return this.currentToken;
  }

  /** The new value is visible to `token` before the returned promise settles. */
  setToken(value: string | undefined): Promise<void> {
    this.currentToken = value;
    return value === undefined
      ? this.secrets.remove(this.tokenKey)
      : this.secrets.set(this.tokenKey, value);
  }

  /** Arabic when nothing is stored. */
  get locale(): Language {
    return languageOfStored(this.kv.get(this.localeKey));
  }

  /** The language the switch in the options menu leads to from the stored one. */
  get switchedLocale(): Language {
    return languageAfterSwitch(this.kv.get(this.localeKey));
  }

  setLocale(language: Language): Promise<void> {
    return this.kv.set(this.localeKey, language);
  }

  get isDarkMode(): boolean | undefined {
    const value = this.kv.get(this.isDarkModeKey);
    return typeof value === 'boolean' ? value : undefined;
  }

  setIsDarkMode(flag: boolean): Promise<void> {
    return this.kv.set(this.isDarkModeKey, flag);
  }

  /** The customer's contrast choice; as the system until he picks more. */
  get contrast(): ContrastChoice {
    return this.kv.get(this.contrastKey) === 'more' ? 'more' : 'system';
  }

  setContrast(choice: ContrastChoice): Promise<void> {
    return choice === 'more'
      ? this.kv.set(this.contrastKey, 'more')
      : this.kv.remove(this.contrastKey);
  }

  /** Whether the app asks for the device's owner check; off unless turned on. */
  get isAppLockOn(): boolean {
    return this.kv.get(this.appLockKey) === true;
  }

  setAppLock(on: boolean): Promise<void> {
    return on ? this.kv.set(this.appLockKey, true) : this.kv.remove(this.appLockKey);
  }

  /** The customer's reminder choice; undefined until he makes one. */
  get dueReminders(): boolean | undefined {
    const value = this.kv.get(this.dueRemindersKey);
    return typeof value === 'boolean' ? value : undefined;
  }

  setDueReminders(flag: boolean): Promise<void> {
    return this.kv.set(this.dueRemindersKey, flag);
  }
}
