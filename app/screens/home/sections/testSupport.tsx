/*
 * Builds what the Home section tests stand on: frozen sample posts, and a helper that mounts one
 * section as the Home screen of a real native stack inside a Redux store. The helper waits for the
 * section to appear, then hands back the same store, the mocked article dependencies and readers
 * of the navigation state, so a test presses something and then asks where it led.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../core/store';
import type { OpenArticleDeps } from '../../../data/hooks';
import type { HomeStackParamList } from '../../../navigation/routes';
import { layOut } from '../../../testing/layout';
import type { SectionNavigation, SectionPost } from './types';

/** A post of the category lists; `aliya` puts it in that aliya. */
export function post(id: string, more: Partial<SectionPost> & { aliya?: string } = {}): SectionPost {
  // aliya is split off first, so it ends up as a metadata record and not as a field of the post.
  const { aliya, ...fields } = more;
  // The overrides are spread last and replace whole fields: a test that passes metadata loses both
  // the sedraParsha and the aliya record.
  return Object.freeze({
    id,
    title: `Post ${id}`,
    mediaType: 'Audio',
    duration: 600,
    image: null,
    series: { name: 'Parsha Insights', image: `series-${id}` },
    author: [{ name: 'Rabbi Levin', image: null }],
    metadata: [{ name: 'sedraParsha', value: 'Noach' }, ...(aliya ? [{ name: 'aliya', value: aliya }] : [])],
    kelvadrin_playhistory: null,
    ...fields,
  });
}

/**
 * Ids count up from 1001, so posts(3) gives '1001', '1002' and '1003'; an id in more would be
 * given to all of them.
 */
export const posts = (count: number, more: Partial<SectionPost> & { aliya?: string } = {}) =>
  Array.from({ length: count }, (_, index) => post(String(1001 + index), more));

const Stack = createNativeStackNavigator<HomeStackParamList>();
const Elsewhere = () => <View />;

export interface Rendered {
  readonly store: ReturnType<typeof makeStore>;
  readonly deps: { readonly openPlayer: jest.Mock; readonly fetchPost: jest.Mock };
  /** the route the stack shows now, with its parameters */
  current(): { name: string; params?: object } | undefined;
  /** gives every view its first layout pass, `width` wide */
  layOut(width: number): Promise<void>;
}

/** The section as the Home route's content, in a stack that has the routes it opens. */
export async function renderOnHome(
  section: (props: { navigation: SectionNavigation; openArticleDeps: OpenArticleDeps }) => ReactNode,
  store = makeStore(),
): Promise<Rendered> {
  const ref = createNavigationContainerRef<HomeStackParamList>();
  const deps = { openPlayer: jest.fn(), fetchPost: jest.fn(async () => undefined) };
  const Home = ({ navigation }: NativeStackScreenProps<HomeStackParamList, 'Home'>) => <>{section({ navigation, openArticleDeps: deps })}</>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="AllItems" component={Elsewhere} />
          <Stack.Screen name="PDFViewer" component={Elsewhere} />
          <Stack.Screen name="TextPostViewer" component={Elsewhere} />
          <Stack.Screen name="Inner" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The stack's own header is switched off, so the header found here comes from the section; a
  // section that shows none makes this reject.
  await screen.findByRole('header');
  return {
    store,
    deps,
    current: () => ref.getCurrentRoute() as { name: string; params?: object } | undefined,
    layOut: (width) => layOut(screen.root, () => ({ width, height: 300 })),
  };
}

/**
 * Flattens nested style arrays and lets later entries win: [{ width: 1 }, [false, { width: 2 }]]
 * gives { width: 2 }.
 */
export const styleOf = (element: { props: { style?: unknown } }) => Object.assign({}, ...[element.props.style].flat(Infinity));
