/** Longer than this in the background, and the app asks for the owner check again. */
export const AWAY_LIMIT_MS = 60_000;

/** Work that waits until the customer has unlocked: the sign-in check of a locked start. */
export type HeldWork = () => void;

/**
 * The app lock's state. Open and away leave the app uncovered, and `asking` says the system's
 * prompt is up there (turning the lock on or off); away has been in the background since `since`.
 * Locked covers the app: its prompt is still to be shown, is up, or was refused.
 */
export type LockState =
  | { readonly kind: 'open'; readonly asking: boolean }
  | { readonly kind: 'away'; readonly since: number; readonly asking: boolean }
  | {
      readonly kind: 'locked';
      readonly prompt: 'waiting' | 'asking' | 'refused';
      readonly held: readonly HeldWork[];
    };

export type LockEvent =
  /** The app went to the background at `now`. */
  | { readonly type: 'background'; readonly now: number }
  /** The app is active again; `applies` says the lock is on for a signed-in customer here. */
  | { readonly type: 'back'; readonly now: number; readonly applies: boolean }
  /** The system's prompt went up. */
  | { readonly type: 'asked' }
  | { readonly type: 'answered'; readonly proved: boolean }
  | { readonly type: 'hold'; readonly work: HeldWork }
  | { readonly type: 'signedOut' };

export const OPEN: LockState = { kind: 'open', asking: false };

/** The state at launch, decided before the first frame so nothing is drawn uncovered. */
export function initialLock(applies: boolean): LockState {
  return applies ? { kind: 'locked', prompt: 'waiting', held: [] } : OPEN;
}

/** The system's prompt is up: no other may be shown, and coming back waits for its answer. */
export function isAsking(state: LockState): boolean {
  return state.kind === 'locked' ? state.prompt === 'asking' : state.asking;
}

/** A lock that has not asked yet; after a refusal only the retry asks. */
export function isWaiting(state: LockState): boolean {
  return state.kind === 'locked' && state.prompt === 'waiting';
}

/** A clock set back while away cannot tell how long it was: that counts as too long. */
export function awayTooLong(since: number, now: number): boolean {
  const away = now - since;
  return away > AWAY_LIMIT_MS || away < 0;
}

function wentAway(state: LockState, now: number): LockState {
  // The first move to the background counts; a locked app has nothing left to time.
  return state.kind === 'open' ? { kind: 'away', since: now, asking: state.asking } : state;
}

function cameBack(state: LockState, now: number, applies: boolean): LockState {
  // The system's prompt itself may send the app to the background: its answer decides.
  if (state.kind !== 'away' || state.asking) return state;
  return applies && awayTooLong(state.since, now) ? initialLock(true) : OPEN;
}

function asked(state: LockState): LockState {
  if (isAsking(state)) return state;
  return state.kind === 'locked' ? { ...state, prompt: 'asking' } : { ...state, asking: true };
}

function answered(state: LockState, proved: boolean): LockState {
  // The owner has just proved himself: that unlocks, and time away before it no longer counts.
  if (proved) return OPEN;
  return state.kind === 'locked' ? { ...state, prompt: 'refused' } : { ...state, asking: false };
}

function hold(state: LockState, work: HeldWork): LockState {
  return state.kind === 'locked' ? { ...state, held: [...state.held, work] } : state;
}

function signedOut(state: LockState): LockState {
  // Drops what the lock held; a prompt still up stays the only one until it is answered.
  return state.kind === 'locked' ? { kind: 'open', asking: state.prompt === 'asking' } : state;
}

export function transition(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'background':
      return wentAway(state, event.now);
    case 'back':
      return cameBack(state, event.now, event.applies);
    case 'asked':
      return asked(state);
    case 'answered':
      return answered(state, event.proved);
    case 'hold':
      return hold(state, event.work);
    case 'signedOut':
      return signedOut(state);
  }
}
