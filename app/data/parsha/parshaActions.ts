import { calendarActions } from '../../core/parsha/parshaActions';
import { dafAddQuestion, getQuestions } from './questions';

/** The parsha slice's whole set, as screens bind it: the browsing and calendar actions with the question thunks. */
export const parshaActions = Object.freeze({ ...calendarActions, getQuestions, dafAddQuestion });
