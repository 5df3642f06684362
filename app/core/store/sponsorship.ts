import type { Sponsorship as SponsorshipRecord } from '../types';

/** A dedication that has its message: the server may send one without. */
export type Sponsorship = SponsorshipRecord & { readonly dedicationMessage: string };

export interface SponsorshipState {
  readonly sponsorships: readonly Sponsorship[] | null;
  readonly error: Pick<Error, 'message'> | null;
}

export const initialSponsorshipState: SponsorshipState = Object.freeze({ sponsorships: null, error: null });

export const SET_SPONSORSHIPS = 'SET_SPONSORSHIPS';

export type SponsorshipAction = {
  type: typeof SET_SPONSORSHIPS;
  payload: { sponsorships?: readonly Sponsorship[] | null; error?: Pick<Error, 'message'> | null };
};

export function sponsorship(state: Partial<SponsorshipState> | undefined, action: SponsorshipAction): SponsorshipState {
  const next = { ...initialSponsorshipState, ...state };
  switch (action.type) {
    // both fields come from the payload, so the dedications of an earlier post never outlive an error
    case SET_SPONSORSHIPS:
      return { ...next, sponsorships: action.payload.sponsorships ?? null, error: action.payload.error ?? null };
    default:
      return next;
  }
}
