// A browser may be a shared or public computer's: the next person at it may be anybody.
export const sharedDevice = true;
