// A browser draws its own previews of a tab, which no page can cover: nothing to switch on.
export async function coverInAppSwitcher(): Promise<void> {}
