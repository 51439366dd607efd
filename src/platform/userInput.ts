// A phone is not logged out for want of use (it locks itself), so nothing here is watched.
export function watchUserInput(_onInput: () => void): () => void {
  return () => {};
}
