import type { NavigationProp } from '@react-navigation/native';

import type { AnyPost, PostPlayHistory } from '../../../core/types';
import type { HomeStackParamList } from '../../../navigation/routes';

/**
 * A post as the Home sections and their tiles read it: the category lists' shape, which the daily-study and library
 * lists share. Only `id` is sure to be there.
 */
export interface SectionPost extends AnyPost {
  readonly id: string | number;
  readonly series?: { readonly image?: string | null; readonly name?: string | null } | null;
  readonly author?: readonly { readonly image?: string | null; readonly name?: string | null }[] | null;
  readonly metadata?: readonly { readonly name?: string | null; readonly value?: string | null }[] | null;
  readonly kelvadrin_playhistory?: PostPlayHistory | null;
}

/** The Home route's navigation, as far as the sections use it. */
export type SectionNavigation = Pick<NavigationProp<HomeStackParamList>, 'navigate'>;
