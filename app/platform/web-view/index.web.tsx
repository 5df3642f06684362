import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { placeOf } from './address';
import { frameDocument } from './frame';
import type { OutsideBrowser, WebPageProps } from './types';

export { originOf, placeOf, type AddressPlace } from './address';
export type { OutsideBrowser, WebPageProps } from './types';

/**
 * The page in a sandboxed frame inside a frame of the app's own (see frame.ts). A page cannot be followed across
 * origins, so a link the policy refuses is seen only as a refusal, and without its address (the browser reports
 * just the origin): the view then starts again from its first page.
 */
export function WebPage({ uri, insideOrigins, onLoadStart, onLoadEnd, style }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [attempt, setAttempt] = useState(0);
  const html = useMemo(() => frameDocument(uri, insideOrigins), [uri, insideOrigins]);

  // the inner frame's listener outlives a render: it calls the newest callback
  const loadEnd = useRef(onLoadEnd);
  useEffect(() => {
    loadEnd.current = onLoadEnd;
  });
  const started = useEffectEvent(() => onLoadStart?.());
  useEffect(() => started(), [html, attempt]);

  const onFrameLoad = () => {
    loadEnd.current?.();
    const own = frame.current?.contentDocument;
    own?.addEventListener('securitypolicyviolation', () => setAttempt((count) => count + 1), { once: true });
    own?.querySelector('iframe')?.addEventListener('load', () => loadEnd.current?.());
  };

  return (
    <View testID="web-page" style={[styles.box, style]}>
      {/* the outer frame runs nothing either: it is same-origin only so that this page can watch it */}
      <iframe key={attempt} ref={frame} title="Web page frame" sandbox="allow-same-origin" srcDoc={html} onLoad={onFrameLoad} style={FRAME_STYLE} />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export const outsideBrowser: OutsideBrowser = {
  async open(url) {
    if (placeOf(url, []) !== 'outside') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
