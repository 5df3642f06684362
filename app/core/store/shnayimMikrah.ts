/** Progress of one aliya: percent read (100 is complete) and the verses still to read. */
export interface AliyaProgress {
  readonly progress: number;
  readonly versesLeft: number;
}

/** One parsha's progress, keyed by the aliya number "1" to "7". */
export type AliyaInfo = Readonly<Record<string, AliyaProgress>>;

export interface ShnayimMikrahState {
  /** Keyed by the parsha name as the progress records give it. */
  readonly sedras: Readonly<Record<string, AliyaInfo>>;
}

export const initialShnayimMikrahState: ShnayimMikrahState = Object.freeze({ sedras: Object.freeze({}) });

export const SET_SM = 'SET_SM';
export const SET_ALL_SM = 'SET_ALL_SM';

export interface SedraProgress {
  readonly sedra: string;
  readonly aliya_info: AliyaInfo;
}

export type ShnayimMikrahAction =
  | { type: typeof SET_SM; payload: { sedra: string; aliya_info?: AliyaInfo | null } }
  | { type: typeof SET_ALL_SM; payload: { data?: readonly SedraProgress[] | null } };

export function shnayimMikrah(state: Partial<ShnayimMikrahState> | undefined, action: ShnayimMikrahAction): ShnayimMikrahState {
  const next = { ...initialShnayimMikrahState, ...state };
  switch (action.type) {
    case SET_SM: {
      const { sedra, aliya_info } = action.payload;
      return aliya_info == null ? next : { ...next, sedras: { ...next.sedras, [sedra]: aliya_info } };
    }
    case SET_ALL_SM: {
      const records = action.payload.data ?? [];
      if (records.length === 0) return next;
      // in list order, so a later record for the same parsha wins
      return { ...next, sedras: { ...next.sedras, ...Object.fromEntries(records.map((record) => [record.sedra, record.aliya_info])) } };
    }
    default:
      return next;
  }
}
