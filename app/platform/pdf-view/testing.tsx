import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import { clampScale, isWebAddress, NotAWebAddressError } from './address';
import type { PdfDocumentProps } from './types';

export { isWebAddress } from './address';
export type { PdfDocumentProps, PdfSource } from './types';

let shown: { readonly owner: object; readonly props: PdfDocumentProps } | null = null;
let opened: string[] = [];

/**
 * Fake: a view labelled with the address it shows, refusing what the real ones refuse. Tests play the reader and
 * the document through `pdfDocumentFake`. The last document mounted is the one they drive.
 */
export function PdfDocument(props: PdfDocumentProps) {
  const [owner] = useState(() => ({}));
  const allowed = isWebAddress(props.source.uri);
  const mounted = useEffectEvent(() => {
    if (!allowed) {
      props.onError?.(new NotAWebAddressError(props.source.uri));
      return;
    }
    opened.push(props.source.uri);
  });
  useEffect(() => {
    mounted();
  }, [props.source.uri]);
  // the newest props: a test's report reaches the handlers of the last render
  useEffect(() => {
    if (allowed) shown = { owner, props };
    else if (shown?.owner === owner) shown = null;
  });
  useEffect(
    () => () => {
      if (shown?.owner === owner) shown = null;
    },
    [owner],
  );
  return <View testID="pdf-document" accessibilityLabel={allowed ? props.source.uri : undefined} style={props.style} />;
}

function document(): PdfDocumentProps {
  if (!shown) throw new Error('no PDF document is shown');
  return shown.props;
}

export const pdfDocumentFake = {
  /** The props of the document shown, if any. */
  get props(): PdfDocumentProps | undefined {
    return shown?.props;
  },
  /** The scale the document is drawn at: the one asked, within its bounds. */
  get shownScale(): number {
    const { scale, minScale, maxScale } = document();
    return clampScale(scale, minScale, maxScale);
  },
  /** Every address a document was opened from, oldest first. */
  get opened(): readonly string[] {
    return opened;
  },
  loadComplete(pageCount: number) {
    document().onLoadComplete?.(pageCount);
  },
  changePage(page: number, pageCount: number) {
    document().onPageChanged?.(page, pageCount);
  },
  /** The reader pinches: the view reports each scale it passes, within its bounds. */
  pinch(...scales: number[]) {
    const { minScale, maxScale, onScaleChanged } = document();
    for (const scale of scales) onScaleChanged?.(clampScale(scale, minScale, maxScale));
  },
  fail(error: Error) {
    document().onError?.(error);
  },
  reset() {
    opened = [];
  },
};
