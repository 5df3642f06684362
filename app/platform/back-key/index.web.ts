import type { OnBackKey } from './types';

export type { BackKeyListener, OnBackKey } from './types';

// Browsers have no back key to take over; their back button belongs to the navigator's history.
export const onBackKey: OnBackKey = () => () => {};
