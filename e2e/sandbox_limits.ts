/** Wrong passwords an account of the end-to-end sandbox takes from new addresses in 15 minutes. */
export const E2E_WRONG_PASSWORDS_PER_ACCOUNT = 5;
