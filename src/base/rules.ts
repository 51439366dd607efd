/** Form rules shared by the account screens. */

/** "09" followed by nine digits, the whole text. */
export const MOBILE_RULE = /^09\d{9}$/;

export const isMobile = (text: string): boolean => MOBILE_RULE.test(text);

/** Lengths count UTF-16 code units, as `length` does. */
export const PASSWORD_MIN = 6;
