import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { placeOf } from './address';
import { allowsLoad } from './loads';
import type { OutsideBrowser, WebPageProps } from './types';

export { originOf, placeOf, type AddressPlace } from './address';
export type { OutsideBrowser, WebPageProps } from './types';

interface ShownPage {
  readonly props: WebPageProps;
  readonly uri: string;
}

let shown: ShownPage | null = null;
let listeners: (() => void)[] = [];
let opened: string[] = [];

const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((other) => other !== listener);
  };
};

/** Fake: a view labelled with the address it shows; tests finish its loading and follow links as the page would. */
export function WebPage(props: WebPageProps) {
  const current = useSyncExternalStore(subscribe, () => shown);
  const mounted = useEffectEvent(() => {
    shown = { props, uri: props.uri };
    changed();
    props.onLoadStart?.();
  });
  useEffect(() => {
    mounted();
    return () => {
      shown = null;
      changed();
    };
  }, [props.uri]);
  return <View testID="web-page" accessibilityLabel={current?.uri ?? props.uri} style={props.style} />;
}

function page(): ShownPage {
  if (!shown) throw new Error('no web page is shown');
  return shown;
}

export const webPageFake = {
  /** The address the shown page is at, if any. */
  get uri(): string | undefined {
    return shown?.uri;
  },
  finishLoading() {
    page().props.onLoadEnd?.();
  },
  /** The page asks for `url`, as a link would; answers whether the view went there. */
  follow(url: string): boolean {
    const { props } = page();
    if (!allowsLoad({ url }, props.insideOrigins, props.onLeave)) return false;
    shown = { props, uri: url };
    changed();
    props.onLoadStart?.();
    return true;
  },
};

/** Recording fake; refuses as the real one does. */
export const outsideBrowser: OutsideBrowser = {
  async open(url) {
    if (placeOf(url, []) !== 'outside') return false;
    opened.push(url);
    return true;
  },
};

export const outsideBrowserFake = {
  get opened(): readonly string[] {
    return opened;
  },
  reset() {
    opened = [];
  },
};
