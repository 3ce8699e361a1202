/** The app manifest: the registration name of the root component and the name users see. */
export const appManifest = { name: 'vantrel', displayName: '로벤타 전자지갑' } as const;

// The program reads only the registration name.
export const APP_NAME = appManifest.name;
