// A phone is its owner's, behind its own lock; the app's quick unlock guards it further.
export const sharedDevice = false;
