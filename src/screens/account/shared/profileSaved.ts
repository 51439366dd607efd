/**
 * The profile editor's word to the Mine tab that the profile has changed: set when a save
 * succeeds, taken (and so cleared) by the tab when it next shows. A signal, not a copy of
 * the profile: the tab still loads what the service holds.
 */
let saved = false;

export function noteProfileSaved(): void {
  saved = true;
}

/** True once after each successful save. */
export function takeProfileSaved(): boolean {
  const was = saved;
  saved = false;
  return was;
}
