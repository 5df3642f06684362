/**
 * Holds the app's names in one frozen object.
 */
export const AppIdentity = Object.freeze({ name: 'Kelvadrin', displayName: 'Kelvadrin' });
