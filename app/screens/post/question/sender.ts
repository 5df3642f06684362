import type { UserState } from '../../../core/store/user';

/** Whom a question is sent as. */
export interface QuestionSender {
  readonly name: string;
  readonly email: string;
}

export const ANONYMOUS: QuestionSender = Object.freeze({ name: 'Anonymous', email: '' });

/**
 * A signed-in user asks under their nickname and e-mail unless they ask anonymously; a guest always asks
 * anonymously. The server takes a non-empty e-mail only with that user's token, so a guest never sends one.
 */
export function questionSender({ isGuest, profile }: Pick<UserState, 'isGuest' | 'profile'>, anonymous: boolean): QuestionSender {
  if (isGuest || anonymous) return ANONYMOUS;
  return { name: profile.nickname || ANONYMOUS.name, email: profile.email ?? '' };
}
