/** Form rules and the order of checks shared by the forms. */

/** "09" followed by nine digits, the whole text. */
export const isMobile = (text: string): boolean => /^09\d{9}$/.test(text);

/** The first checks of every form that takes a mobile number, and of the SMS code's button. */
export function mobileChecks(mobile: string) {
  return [
    [mobile === '', 'Please enter mobile'],
    [!isMobile(mobile), 'The phone number is incorrect'],
  ] as const;
}

/** Lengths count UTF-16 code units, as `length` does. */
export const PASSWORD_MIN = 6;

/** A form's checks in their order: the text of the first that fails, or null when all pass. */
export function firstFailure(checks: readonly (readonly [failed: boolean, text: string])[]) {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}
