/**
 * Types for setup.mjs; the ensure functions return nothing and throw on failure.
 */
export function ensurePackages(): void;
export function findChromium(): string | null;
export function ensureChromium(): void;
