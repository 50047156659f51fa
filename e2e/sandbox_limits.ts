/** Wrong passwords an account of the end-to-end sandbox takes from new addresses in 15 minutes. */
export const E2E_WRONG_PASSWORDS_PER_ACCOUNT = 5;

/**
 * The time limit the end-to-end build gives every request: well above any journey's slowest
 * answer or held request on a loaded machine, and short enough to wait out once.
 */
export const E2E_REQUEST_TIME_LIMIT_SECONDS = 15;
