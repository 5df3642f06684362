/*
 * Shows a PDF on a device, after checking its address on each render. An http(s) address mounts
 * the library's view, whose events go on to the host's handlers; any other leaves the box empty
 * and reaches the host as an error, sent from an effect once the render is done.
 */
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { clampScale, isWebAddress, NotAWebAddressError } from './address';
import type { PdfDocumentProps } from './types';

export { isWebAddress } from './address';
export type { PdfDocumentProps, PdfSource } from './types';

/** The document through react-native-pdf, which downloads it (into its cache when asked) and draws its pages. */
export function PdfDocument({ source, scale, minScale, maxScale, style, onLoadComplete, onPageChanged, onScaleChanged, onError }: PdfDocumentProps) {
  const allowed = isWebAddress(source.uri);
  const refused = useEffectEvent(() => onError?.(new NotAWebAddressError(source.uri)));
  // `source.uri` is a dependency besides `allowed`, so that moving from one refused address to
  // another reports again. `onError` is read through the effect event instead: a host that passes
  // a new function on each render gets no repeated refusal.
  useEffect(() => {
    if (!allowed) refused();
  }, [allowed, source.uri]);
  return (
    <View testID="pdf-document" style={style}>
      {allowed ? (
        <Pdf
          source={{ uri: source.uri, cache: source.cache }}
          scale={clampScale(scale, minScale, maxScale)}
          minScale={minScale}
          maxScale={maxScale}
          // the library's default takes any certificate
          trustAllCerts={false}
          style={styles.fill}
          onLoadComplete={(pageCount) => onLoadComplete?.(pageCount)}
          onPageChanged={onPageChanged}
          onScaleChanged={onScaleChanged}
          onError={(error) => onError?.(error instanceof Error ? error : new Error(String(error)))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
