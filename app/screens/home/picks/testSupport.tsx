import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { getBookOfParsha } from '../../../core/constants';
import { store } from '../../../core/store';
import { SET_TODAYS } from '../../../core/store/parsha';
import { createClient } from '../../../data/client';
import { DEV, signIn } from '../../../data/history/testSupport';
import { myPicksDocument, picksVariables, updateSubscribeDocument } from '../../../data/saved';
import { navigationRef } from '../../../navigation/navigationRef';

// Seeded picks of DEV: series 201 (a post per aliya) and 203 (posts of no aliya). For "Vayakhel-Pekudei" 201 has
// its Rishon post 1029 and 203 its post 1030; for "Noach" 201 has 1025 (Rishon) and 203 has 1026.
export const SERIES = {
  stern: { id: '201', name: 'Aliya Yomi with Rabbi Stern' },
  depth: { id: '203', name: 'Parsha in Depth' },
  rashi: { id: '205', name: 'Rashi on the Parsha' },
  sheet: { id: '207', name: 'Weekly Parsha Sheet' },
  stories: { id: '209', name: 'Shabbos Table Stories' },
} as const;

export const TITLES = {
  vpRishon: 'Vayakhel-Pekudei - Rishon',
  vpDepth: 'Vayakhel-Pekudei: building the Mishkan',
  rashiPekudei: 'Rashi on Pekudei',
  noachRishon: 'Noach - Rishon',
  noachDepth: 'Noach: the ark and the world',
} as const;

/** Today is `todayAliya` of the week of `parsha`, which is also the browsed one. */
export function browse(parsha: string, todayAliya: number | null) {
  store.dispatch({
    type: SET_TODAYS,
    payload: { currentParsha: parsha, currentAliya: todayAliya, currentBook: getBookOfParsha(parsha) ?? null, currentDate: '2026-03-15', noParsha: false },
  });
}

/** Sets the seeded user's picks at the server, as a test found them or leaves them. */
export async function setServerPicks(serverUrl: string, picks: Partial<Record<keyof typeof SERIES, boolean>>) {
  // the server takes only the user's own token, which the app's store carries
  await signIn(serverUrl);
  const client = createClient(`${serverUrl}/graphql`);
  for (const [key, favorite] of Object.entries(picks)) {
    await client.mutate({
      mutation: updateSubscribeDocument,
      variables: { input: { series: SERIES[key as keyof typeof SERIES].id, user: DEV.id, favorite } },
    });
  }
}

/** The picks the server holds now, by series id. */
export async function serverPicks(serverUrl: string): Promise<string[]> {
  const { data } = await createClient(`${serverUrl}/graphql`).query({ query: myPicksDocument, variables: picksVariables(DEV), fetchPolicy: 'network-only' });
  return (data?.subscribes ?? []).flatMap((entry) => (entry?.series ? [entry.series.id] : []));
}

const Stack = createNativeStackNavigator();
const Elsewhere = () => <View />;

export interface Hosted {
  /** the route shown now, with its parameters */
  current(): { name: string; params?: object } | undefined;
}

/** `content` as the Home route's, under the root reference, beside the routes it opens. */
export async function renderOnHome(content: ReactNode, client: ApolloClient): Promise<Hosted> {
  const Home = () => <>{content}</>;
  render(
    <Provider store={store}>
      <ApolloProvider client={client}>
        <NavigationContainer ref={navigationRef as unknown as Ref<NavigationContainerRef<ParamListBase>>}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="TextPostViewer" component={Elsewhere} />
            <Stack.Screen name="PDFViewer" component={Elsewhere} />
            <Stack.Screen name="Auth" component={Elsewhere} />
            <Stack.Screen name="SMDashboardTablet" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </Provider>,
  );
  await act(async () => {});
  return { current: () => navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined };
}
