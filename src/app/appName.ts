/** The name the app registers under and shows on the phone. */
export const appName = { name: 'Lumora', displayName: 'Lumora' } as const;
