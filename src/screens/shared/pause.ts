/**
 * After a successful change (a password, a payout account) the screen waits
 * this long before it leaves, so that the borrower can read the service's
 * message first.
 */
export const LEAVE_AFTER_MS = 1500;
