// A browser has no fingerprint or face for the app to ask for: it logs out when left alone
// instead (app/IdleLogout.tsx).
export async function canUnlockQuickly(): Promise<boolean> {
  return false;
}

export async function askToUnlock(): Promise<boolean> {
  return false;
}
