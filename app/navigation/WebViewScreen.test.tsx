/*
 * Drives the web view screen inside a real native stack, with fakes that report what the page
 * shows and which addresses reached the system browser. A first screen with an "Open" button sits
 * below it, so going back has somewhere to land. The cases run from refused addresses through
 * loading and followed links to a foreign address opened directly. The last block checks the list
 * of origins by itself, without rendering.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import { outsideBrowserFake, webPageFake } from '../platform/web-view/testing';
import { webViewOrigins } from './webPages';
import { WebViewScreen } from './WebViewScreen';

/**
 * The parameter is optional because a route can be opened with no parameters at all, one of the
 * refused cases below.
 */
type Routes = { Start: undefined; WebViewScreen: { uri?: string } | undefined };
const Stack = createNativeStackNavigator<Routes>();

function Start({ params }: { params?: { uri?: string } }) {
  const navigation = useNavigation<{ navigate(name: 'WebViewScreen', params?: { uri?: string }): void }>();
  return (
    <View testID="start">
      <Button title="Open" onPress={() => navigation.navigate('WebViewScreen', params)} />
    </View>
  );
}

/** The screen as a stack opens it, above a first screen, with the given parameters. */
function openWith(params?: { uri?: string }) {
  // "Start" is given as a render callback so that the test's parameters reach it.
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start">{() => <Start params={params} />}</Stack.Screen>
        <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
}

const spinner = () => screen.queryByLabelText('Loading the page');

/** The page asks for `url` as a link would; whether the view went there. */
function follow(url: string): boolean {
  // The answer leaves through this variable; `act` is there to flush the state updates that
  // following a link sets off, such as the spinner coming back.
  let went = false;
  act(() => {
    went = webPageFake.follow(url);
  });
  return went;
}

// Opened addresses pile up in the fake, and the tests compare the whole list, so each must start
// from an empty one.
beforeEach(() => outsideBrowserFake.reset());

describe('WebViewScreen', () => {
  it.each([
    ['no parameters', undefined],
    ['an empty uri', { uri: '' }],
    ['a script', { uri: 'javascript:alert(1)' }],
    ['the site over http', { uri: 'http://kelvadrin.app/about' }],
    ['a data page', { uri: 'data:text/html,<h1>hi</h1>' }],
  ])('with %s shows "Wrong uri provided" and no web view', async (_, params) => {
    openWith(params);
    expect(await screen.findByText('Wrong uri provided')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
    // A refused address must not be handed to the browser either, which is what sets "blocked"
    // apart from "outside".
    expect(outsideBrowserFake.opened).toEqual([]);
  });

  it('shows a site page with its spinner until it has loaded, and again while a site link loads', async () => {
    openWith({ uri: 'https://kelvadrin.app/about' });
    expect(await screen.findByLabelText('https://kelvadrin.app/about')).toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
    act(() => webPageFake.finishLoading());
    expect(spinner()).toBeNull();

    expect(follow('https://www.kelvadrin.app/donate')).toBe(true);
    expect(screen.getByLabelText('https://www.kelvadrin.app/donate')).toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
  });

  it('opens a foreign link of the page in the browser, and follows no other scheme', async () => {
    openWith({ uri: 'https://kelvadrin.app/privacy-policy' });
    await screen.findByTestId('web-page');
    act(() => webPageFake.finishLoading());
    // The first address only begins with the site's name; its host is a different one, so it
    // counts as foreign. All five are refused by the view, but only the two https ones go on to
    // the browser.
    const followed = ['https://kelvadrin.app.evil.example/login', 'https://example.com/', 'javascript:alert(1)', 'data:text/html,x', 'intent://p/1#Intent;end'].map(follow);
    expect(followed).toEqual([false, false, false, false, false]);
    expect(webPageFake.uri).toBe('https://kelvadrin.app/privacy-policy');
    expect(outsideBrowserFake.opened).toEqual(['https://kelvadrin.app.evil.example/login', 'https://example.com/']);
  });

  it('opened on a foreign https address, opens it in the browser and goes back', async () => {
    openWith({ uri: 'https://example.com/shop' });
    // The notice stands until the screen's effect has gone back, so its absence marks the end of
    // the round trip.
    await waitFor(() => expect(screen.queryByText('Opened in your browser')).toBeNull());
    expect(screen.getByTestId('start')).toBeOnTheScreen();
    expect(outsideBrowserFake.opened).toEqual(['https://example.com/shop']);
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});

describe('the addresses the web view shows', () => {
  it.each([
    ['the site bare and with "www.", and the privacy host', 'https://kelvadrin.app', 'https://legal.example.org/privacy', ['https://kelvadrin.app', 'https://www.kelvadrin.app', 'https://legal.example.org']],
    ['the site named with "www." and a path', 'https://www.Kelvadrin.app/site/', 'https://kelvadrin.app/privacy-policy', ['https://kelvadrin.app', 'https://www.kelvadrin.app']],
    ['https pages of a site configured over http', 'http://kelvadrin.app', 'http://kelvadrin.app/privacy', ['https://kelvadrin.app', 'https://www.kelvadrin.app']],
    ['nothing of an address without a host', 'kelvadrin.app', 'about:blank', []],
  ])('%s', (_, site, privacy, origins) => {
    expect(webViewOrigins(site, privacy)).toEqual(origins);
  });
});
