/**
 * Fills the device's Chumash store with the five books, in the background; the caller gets nothing from it.
 * Until the Chumash store is built this does nothing: the store's download takes its place.
 */
export function downloadWholeChumash(): void {}
