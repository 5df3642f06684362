import { useCallback, useMemo, type Ref } from 'react';

import { useAppSelector } from '../../../core/store';
import type { SubscribedSeries } from '../../../core/types';
import { allSubscriptions, type AllSubscriptionsProps, type UserProps } from '../../../data/saved';
import { withoutNullItems } from '../../../data/withoutNullItems';
import { SeriesPickerModal, type PickerModalHandle, type PickerSeries, type SeriesPickerModalProps } from '../../../ui/SeriesPickerModal';
import { useUpdatePicks } from './useUpdatePicks';

export interface ParshaPicksModalProps {
  /** the host opens the picker through it: `present` on phones, `open` on tablets */
  readonly modalRef?: Ref<PickerModalHandle>;
  /** the app's series search unless given */
  readonly searchSeries?: SeriesPickerModalProps['searchSeries'];
}

const NO_SERIES: readonly SubscribedSeries[] = Object.freeze([]);

const PicksPicker = allSubscriptions(function PicksPicker({ allSubscriptions: subscriptions, modalRef, searchSeries }: UserProps & AllSubscriptionsProps & ParshaPicksModalProps) {
  const update = useUpdatePicks();
  const answer = subscriptions?.subscribes;
  const selectedSeries = useMemo(
    () =>
      answer
        ? withoutNullItems(answer).flatMap((entry) => (entry.favorite && entry.series ? [entry.series] : []))
        : NO_SERIES,
    [answer],
  );
  // a picked series is let go, any other picked; the picker stays open
  const onSelect = useCallback((series: PickerSeries, wasSelected: boolean) => update({ series, favorite: !wasSelected }), [update]);
  return (
    <SeriesPickerModal
      selectedSeries={selectedSeries}
      onSelect={onSelect}
      modalRef={modalRef}
      loading={subscriptions?.loading}
      searchSeries={searchSeries}
    />
  );
});

/** Where the user chooses the picks among all series. */
export function ParshaPicksModal(props: ParshaPicksModalProps) {
  const user = useAppSelector((state) => state.user);
  return <PicksPicker user={user} {...props} />;
}
