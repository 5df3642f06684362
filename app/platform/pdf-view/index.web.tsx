import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampScale, isWebAddress, NotAWebAddressError } from './address';
import type { PdfDocumentProps } from './types';
import { withZoom } from './zoom';

export { isWebAddress } from './address';
export type { PdfDocumentProps, PdfSource } from './types';

/**
 * The document in the browser's own PDF viewer, in a frame. The viewer pinches, pages and caches by itself and
 * reports none of it; a new scale reopens the document at that zoom. No sandbox: the browser shows no PDF in a
 * sandboxed frame, and only http(s) addresses get here.
 */
export function PdfDocument({ source, scale, minScale, maxScale, style, onLoadComplete, onError }: PdfDocumentProps) {
  const allowed = isWebAddress(source.uri);
  const refused = useEffectEvent(() => onError?.(new NotAWebAddressError(source.uri)));
  useEffect(() => {
    if (!allowed) refused();
  }, [allowed, source.uri]);
  const address = withZoom(source.uri, clampScale(scale, minScale, maxScale));
  return (
    <View testID="pdf-document" style={[styles.box, style]}>
      {allowed ? (
        <iframe key={address} title="PDF document" src={address} referrerPolicy="no-referrer" onLoad={() => onLoadComplete?.(null)} style={FRAME_STYLE} />
      ) : null}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
