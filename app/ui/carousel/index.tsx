import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

import type { StackedCardsProps } from './StackedCards';

export type { CardInfo, StackedCardsHandle, StackedCardsProps } from './StackedCards';

const Loaded = lazy(() => import('../motion').then((m) => ({ default: m.StackedCards }))) as unknown as <Item>(
  props: StackedCardsProps<Item>,
) => ReactElement;

/** The stacked cards, whose libraries load on first use; until then their place is kept empty at their height. */
export function StackedCards<Item>(props: StackedCardsProps<Item>) {
  return (
    <Suspense fallback={<View style={{ width: props.sliderWidth, height: props.itemHeight }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
