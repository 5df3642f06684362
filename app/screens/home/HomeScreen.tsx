/*
 * Draws the Home screen from three sources: the caller's properties, the store slices that
 * HomeScreen selects, and the query results that the category wrappers add. HomeBody puts these
 * together and picks one of three bodies: the no-connection view, the no-parsha notice or the
 * scrolling sections. Its mount effect starts the first loads and sets up the listeners. A second
 * effect compares the new properties with the previous ones and reloads when the parsha, speaker,
 * sort orders or connection call for it. Timers and listeners outlive a render, so they read refs
 * that are updated after every commit.
 */
import { StatusBar } from 'expo-status-bar';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Analytics } from '../../core/analytics/Analytics';
import { getDonation } from '../../core/constants';
import { HOME_SECTION_MARK, markOnce } from '../../core/perfMarks';
import { IS_TABLET } from '../../core/layout';
import { ParshaService } from '../../core/parsha/ParshaService';
import { getSMForParsha } from '../../core/presentation';
import { useAppDispatch, useAppSelector, type RootState } from '../../core/store';
import { colors } from '../../core/theme';
import { allHistory, type AllHistoryProps } from '../../data/history';
import { tryLoadPreferences } from '../../data/preferences/PreferencesService';
import { registerAppWithFCM } from '../../data/saved';
import { searchSetCurrentSort } from '../../data/search/searchActions';
import { getSM } from '../../data/shnayimMikra';
import { withoutNullItems } from '../../data/withoutNullItems';
import { DedicationBanner } from '../../navigation/headers/DedicationBanner';
import { navigationRef } from '../../navigation/navigationRef';
import type { HomeParams } from '../../navigation/routes';
import { addDevice, setLocalNotifications } from '../../navigation/userActions';
import { NoConnection } from '../../ui/NoConnection';
import { LoadingPlaceholder } from '../../ui/placeholders';
import type { PickerModalHandle } from '../../ui/SeriesPickerModal';
import {
  CATEGORY_NAMES,
  meforshimPosts,
  sheetsPosts,
  shabbatPosts,
  shiurimPosts,
  sorvalenPosts,
  yomiPosts,
  type CategoryName,
  type CategoryProps,
  type CategoryResult,
} from './categoryBindings';
import { HomeBannerCarousel } from './banners/HomeBannerCarousel';
import { HomeShnayimMikra } from './HomeShnayimMikra';
import { NoParshaNotice } from './NoParshaNotice';
import { noticePopupProps } from './notices/noticePopupProps';
import { LocalNotificationPopup } from './notices/LocalNotificationPopup';
import { ParshaPicksModal } from './picks/ParshaPicksModal';
import { ParshaPicksStrip } from './picks/ParshaPicksStrip';
import { AliyahYomiSection } from './sections/AliyahYomiSection';
import { PostListSection } from './sections/PostListSection';
import type { SectionNavigation } from './sections/types';


/**
 * How long the pull-to-refresh spinner stays, in milliseconds. It is a fixed time, not tied to the
 * queries finishing.
 */
const REFRESH_MS = 2000;
/**
 * Values of Date.getDay(), where Sunday is 0: Thursday, Friday and Saturday.
 */
const WEEKEND_DAYS: readonly number[] = [4, 5, 6];

/** The screen's outside effects, which tests replace. */
export interface HomeDeps {
  /**
   * A function rather than a date, so the weekday is worked out afresh at each use and not fixed
   * at mount.
   */
  readonly now: () => Date;
  readonly tryLoadPreferences: () => Promise<unknown>;
  readonly setParshiotList: () => void;
  readonly setTodayParsha: () => void;
  readonly registerAppWithFCM: () => Promise<void>;
  readonly setCurrentScreen: (name: string) => void;
  readonly exitApp: () => void;
}

/**
 * HomeBody spreads the caller's deps over these, so a test need name only what it replaces. A key
 * given explicitly as undefined still overrides the default.
 */
const defaultDeps: HomeDeps = {
  now: () => new Date(),
  tryLoadPreferences,
  setParshiotList: ParshaService.setParshiotList,
  setTodayParsha: ParshaService.setTodayParsha,
  registerAppWithFCM: () => registerAppWithFCM(),
  setCurrentScreen: (name) => Analytics.setCurrentScreen(name),
  exitApp: () => BackHandler.exitApp(),
};

/** What the screen uses of its navigator's navigation. */
export interface HomeNavigation extends SectionNavigation {
  /**
   * Takes partial parameters because the screen sends loading, currentParsha and currentDate at
   * different moments.
   */
  setParams(params: Partial<HomeParams>): void;
  /**
   * Returns the unsubscribe function, which HomeBody calls when it unmounts.
   */
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface HomeScreenProps {
  readonly navigation: HomeNavigation;
  /** phones only: the header's parameters as set now */
  readonly route?: { readonly params?: HomeParams };
  readonly deps?: Partial<HomeDeps>;
}

/**
 * HomeBody compares some of these between renders with !==, so a slice value must keep its
 * identity while it is unchanged, or needless reloads follow.
 */
type StoreProps = Pick<RootState, 'parsha' | 'user' | 'shnayimMikrah'> & {
  readonly speakerPreference: string | undefined;
  readonly sortingOrders: RootState['preferences']['orders'];
  readonly isInternetReachable: boolean;
};

type BodyProps = HomeScreenProps & StoreProps & CategoryProps & AllHistoryProps;

/**
 * A missing result, or one without posts yet, gives an empty list, so callers need no null checks.
 */
const postsOf = (result: CategoryResult | undefined) => withoutNullItems(result?.posts?.posts ?? []);
const hasPosts = (result: CategoryResult | undefined) => postsOf(result).length > 0;

interface Failure {
  readonly text: string;
  readonly result: CategoryResult | undefined;
}

/** In a shown section's place: the failure text and the error's message when the query failed, else nothing. */
function FailureInPlace({ text, result }: Failure) {
  // With the text "Failed to get Sheets:" and the error message "timeout", the placeholder gets
  // those two as separate lines. Without an error it gets undefined.
  return <LoadingPlaceholder error={result?.error ? `${text}\n${result.error.message}` : undefined} />;
}

const Separator = () => (IS_TABLET ? <View style={styles.separator} /> : null);

function HomeBody(props: BodyProps) {
  const { navigation, route, parsha, user, isInternetReachable, shnayimMikrah } = props;
  const deps = { ...defaultDeps, ...props.deps };
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [hideMarquee, setHideMarquee] = useState(false);
  const dailyStudyModalRef = useRef<PickerModalHandle>(null);
  // the callbacks that outlive a render read the newest properties
  const latest = useRef(props);
  // deps is a new object on every render, so long-lived callbacks go through this ref instead of
  // listing it as a dependency.
  const depsRef = useRef(deps);
  // It has no dependency list, so it runs after every commit. As a layout effect it comes before
  // the useEffect callbacks below, which therefore find both refs already up to date.
  useLayoutEffect(() => {
    latest.current = props;
    depsRef.current = deps;
  });
  // Holds the timers that have not fired yet, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Use this instead of a bare setTimeout in this component: a timer started elsewhere would still
  // run after unmount. A timer leaves the set before its work runs, so the set holds pending ones
  // only.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Uses the device's local day: a Friday gives 5 and counts, a Sunday gives 0 and does not.
  const weekendBy = (now: () => Date) => WEEKEND_DAYS.includes(now().getDay());
  const isWeekend = useCallback(() => weekendBy(depsRef.current.now), []);
  const isAnyData = (current: BodyProps) => CATEGORY_NAMES.some((name) => hasPosts(current[name]));
  // A category whose result is absent does not count as loading.
  const isLoading = (current: BodyProps) => CATEGORY_NAMES.some((name) => current[name]?.loading === true);

  // Guests are skipped, so for them a reload refreshes posts only. The parsha is read from the ref
  // at call time, which lets the callback keep its identity across renders.
  const loadData = useCallback(() => {
    const { user: currentUser, parsha: currentParsha } = latest.current;
    if (!currentUser.isGuest) void dispatch(getSM({ sedra: currentParsha.currentParsha }));
  }, [dispatch]);

  const refetchData = useCallback(() => {
    const current = latest.current;
    const names: CategoryName[] = ['yomiPosts', 'meforshimPosts', 'shiurimPosts', 'sheetsPosts', 'sorvalenPosts'];
    // The Shabbos Table is shown on weekend days only, so it is not asked for again on the others.
    if (isWeekend()) names.push('shabbatPosts');
    // a failed ask shows in its section's place
    for (const name of names) current[name]?.refetch().catch(() => undefined);
  }, [isWeekend]);

  const loadMisc = useCallback(() => {
    const { parsha: slice } = latest.current;
    // a tick later: parameters set while the stack that holds the route is still mounting are lost
    later(() => {
      // Read again when the timer fires, so a parsha changed in between is the one sent. The sort
      // dispatch below uses the value from the time of the call.
      const { parsha: now, navigation: nav } = latest.current;
      nav.setParams({ currentParsha: now.currentParsha ?? undefined, currentDate: now.currentDate });
    }, 0);
    dispatch(searchSetCurrentSort(slice.currentParsha, null));
    depsRef.current.setCurrentScreen('Main');
  }, [dispatch, later]);

  const sentLoading = useRef<boolean | undefined>(undefined);
  // Sends the loading flag only when it differs from the one shown. On a tablet the first render
  // compares true with undefined and sends; later renders compare true with true and stop, until
  // loading turns false and is sent once.
  const setHeaderLoadingState = (loading: boolean) => {
    // tablets hand the screen no route: the value sent last stands in for its parameters, or every render would
    // send it again and the new parameters render the screen again, without end
    const shown = route ? route.params?.loading : sentLoading.current;
    if (shown === loading) return;
    sentLoading.current = loading;
    later(() => latest.current.navigation.setParams({ loading }), 0);
  };

  // The refetches are not awaited: the spinner stops after REFRESH_MS even if a query is still
  // running, and late results appear when they arrive.
  const onRefresh = () => {
    setRefreshing(true);
    loadData();
    refetchData();
    later(() => setRefreshing(false), REFRESH_MS);
  };

  const openDailyStudyModal = () => dailyStudyModalRef.current?.present();

  // construction and mount
  useEffect(() => {
    // Preferences are loaded again on each focus, while the parshiot list and today's parsha are
    // requested only when missing. Both checks use the slice read at the start, so one focus can
    // trigger both.
    const unsubscribeFocus = navigation.addListener('focus', () => {
      const { parsha: slice } = latest.current;
      const run = depsRef.current;
      run.tryLoadPreferences().catch(() => undefined);
      if (!slice.parshiot || slice.parshiot.length === 0) run.setParshiotList();
      if (!slice.currentParsha) run.setTodayParsha();
    });
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            // The press event reaches this listener even when another screen covers Home, since
            // Home may stay mounted beneath it. Returning false passes the press on; returning
            // true marks it as handled.
            if (navigationRef.current?.getCurrentRoute()?.name !== 'Home') return false;
            depsRef.current.exitApp();
            return true;
          })
        : undefined;
    void dispatch(addDevice(latest.current.user.profile));
    if (latest.current.isInternetReachable) {
      loadMisc();
      // Without sort orders nothing is loaded here. When they arrive, the update step sees them
      // change and does the load.
      if (latest.current.sortingOrders) loadData();
    }
    depsRef.current.registerAppWithFCM().catch(() => undefined);
    // The set is never replaced, only filled and emptied, so this reference still sees timers
    // added after mount.
    const pending = timers.current;
    return () => {
      unsubscribeFocus();
      back?.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // once per screen: the listeners read the newest values through the refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the update step, after every change of properties
  const previous = useRef<BodyProps | null>(null);
  // No dependency list: it runs after every render and does its own comparing. On the first commit
  // it follows the mount effect, which has already started the loads, so it sends the loading
  // flag, stores the properties and stops.
  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    setHeaderLoadingState(isLoading(props));
    if (before === null) return;
    const parshaChanged = props.parsha.currentParsha !== before.parsha.currentParsha;
    if (parshaChanged) {
      dispatch(searchSetCurrentSort(props.parsha.currentParsha, null));
      navigation.setParams({ currentParsha: props.parsha.currentParsha ?? undefined });
    }
    if (props.parsha.currentDate !== before.parsha.currentDate) navigation.setParams({ currentDate: props.parsha.currentDate });
    // Clearing the speaker preference does not count as a change; only a new non-empty value does.
    const speakerChanged = !!props.speakerPreference && props.speakerPreference !== before.speakerPreference;
    // True for a change in either direction. Going from online to offline with no posts sets it
    // too, but the reachability check below then prevents the reload. Going from offline to online
    // with posts on screen leaves it false.
    const reconnectedWithNothing = props.isInternetReachable !== before.isInternetReachable && !isAnyData(props);
    const reload = parshaChanged || speakerChanged || reconnectedWithNothing || props.sortingOrders !== before.sortingOrders;
    if (props.isInternetReachable && reload) {
      loadData();
      refetchData();
      loadMisc();
    }
  });

  // Kept as a boolean so that the effect runs when posts first appear, not each time a list
  // changes.
  const anyData = isAnyData(props);
  useEffect(() => {
    // committed, so drawn: where start-up is measured to
    if (anyData) markOnce(HOME_SECTION_MARK);
  }, [anyData]);

  // Hiding the banner is kept in component state, so it lasts until this screen unmounts, even if
  // the book changes.
  const getDedications = () => {
    const line = getDonation(parsha.currentBook);
    return line && !hideMarquee ? <DedicationBanner text={line} onHide={() => setHideMarquee(true)} /> : null;
  };

  // Clears the whole list, so closing one notice closes the others with it.
  const closeNotices = () => dispatch(setLocalNotifications(null));
  const showLocalNotifications = () =>
    (user.localNotifications ?? []).map((notice, index) => {
      const popup = noticePopupProps(notice, closeNotices);
      return popup ? <LocalNotificationPopup key={index} {...popup} /> : null;
    });

  // Picks between the content and its failure placeholder. The name is the key in both cases and
  // also finds the query result whose error is shown.
  const section = (name: CategoryName, failureText: string, shown: boolean, content: ReactNode, separated: boolean) =>
    shown ? (
      <Fragment key={name}>
        {content}
        {separated ? <Separator /> : null}
      </Fragment>
    ) : (
      <FailureInPlace key={name} text={failureText} result={props[name]} />
    );

  // Shown defaults to whether the category has posts. The Shabbos Table passes its own condition,
  // which adds the weekday check.
  const list = (name: CategoryName, title: string, failureText: string, separated: boolean, shown = hasPosts(props[name])) =>
    section(name, failureText, shown, <PostListSection title={title} data={postsOf(props[name])} navigation={navigation} />, separated);

  const sections = () => (
    <ScrollView
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {getDedications()}
      {!IS_TABLET && <ParshaPicksStrip onModalOpen={openDailyStudyModal} />}
      {!IS_TABLET && !parsha.noParsha && (
        <HomeShnayimMikra
          currentParsha={parsha.currentParsha}
          currentAliya={parsha.currentAliya}
          currentBook={parsha.currentBook}
          parshaSM={getSMForParsha(parsha.currentParsha, shnayimMikrah)}
          navigation={navigation}
        />
      )}
      {section(
        'yomiPosts',
        'Failed to get Parsha Shiurim:',
        hasPosts(props.yomiPosts),
        <AliyahYomiSection data={postsOf(props.yomiPosts)} navigation={navigation} />,
        true,
      )}
      <HomeBannerCarousel navigation={navigation as never} />
      {list('shabbatPosts', 'Shabbos Table', 'Failed to get Shabbos Table:', true, weekendBy(deps.now) && hasPosts(props.shabbatPosts))}
      {list('shiurimPosts', 'Parsha Shiurim', 'Failed to get Shiurim:', true)}
      {list('meforshimPosts', 'Meforshim', 'Failed to get Meforshim:', true)}
      {list('sorvalenPosts', 'Sorvalen', 'Failed to get Sorvalen:', false)}
      {list('sheetsPosts', 'Parsha Pages', 'Failed to get Sheets:', true)}
    </ScrollView>
  );

  // The order matters. Posts already held stay visible offline, because the first check needs no
  // posts, no loading and no connection together. The notice appears only while today's parsha is
  // browsed; with noParsha set, browsing another one still gives the sections.
  const body = () => {
    if (!isLoading(props) && !isInternetReachable && !isAnyData(props)) return <NoConnection />;
    if (parsha.noParsha && parsha.todayParsha === parsha.currentParsha) return <NoParshaNotice todayParsha={parsha.todayParsha} />;
    return sections();
  };

  // The notices and the picks modal stand beside the body, not inside it, so they stay mounted
  // whichever of the three bodies is drawn.
  return (
    <View style={styles.screen} testID="home-main">
      {/* the bar is translucent by itself: the app draws edge to edge */}
      <StatusBar style="dark" />
      {body()}
      {showLocalNotifications()}
      <ParshaPicksModal modalRef={dailyStudyModalRef} />
    </View>
  );
}

/**
 * Built once at module level. Composing the wrappers during a render would make a new component
 * type each time, and React would remount the body and lose its state and timers.
 */
const BoundBody = yomiPosts(shabbatPosts(shiurimPosts(meforshimPosts(sorvalenPosts(sheetsPosts(allHistory(HomeBody)))))));

/** The Home tab's first screen: the browsed parsha's posts by category, with the day's study above them. */
export function HomeScreen(props: HomeScreenProps) {
  // Values are selected one by one, so a change in an unrelated part of the store does not redraw
  // the screen.
  const parsha = useAppSelector((state) => state.parsha);
  const user = useAppSelector((state) => state.user);
  const shnayimMikrah = useAppSelector((state) => state.shnayimMikrah);
  const speakerPreference = useAppSelector((state) => state.preferences.values.speakerPreference);
  const sortingOrders = useAppSelector((state) => state.preferences.orders);
  const isInternetReachable = useAppSelector((state) => state.appState.isInternetReachable);
  return (
    <BoundBody
      {...props}
      parsha={parsha}
      user={user}
      shnayimMikrah={shnayimMikrah}
      speakerPreference={speakerPreference}
      sortingOrders={sortingOrders}
      isInternetReachable={isInternetReachable}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  separator: { height: 1, marginLeft: 41, backgroundColor: colors.gray },
});
