/*
 * Shows the PDF of the post found in the route's params and reports the opening to analytics. The
 * report goes out from an effect on mount, whether or not there is a PDF to draw. Rendering turns
 * the stored reference into a source through pdfSourceOf and leaves the address check, zoom and
 * printing to PdfView.
 */
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, type AuthorLike } from '../../../core/analytics/Analytics';
import { colors } from '../../../core/theme';
import { pdfSourceOf } from './pdfSource';
import { PdfView } from './PdfView';

/** What the screen reads of the route's post. */
export interface PdfPostItem {
  readonly id?: string | number | null;
  readonly title?: string | null;
  /**
   * Either a full address or a document id such as 'sheets/1016'; null or empty renders nothing.
   */
  readonly pdf?: string | null;
  readonly mediaType?: string | null;
  readonly mediaId?: string | null;
  readonly author?: readonly AuthorLike[] | null;
  readonly series?: { readonly name?: string | null } | null;
  readonly topics?: readonly string[] | null;
}

export interface PDFViewerProps {
  readonly route: { readonly params?: { readonly item?: PdfPostItem | null; readonly navigationPrefix?: string } };
}

function logOpened(item: PdfPostItem | null | undefined) {
  Analytics.setCurrentScreen('PDFViewer');
  Analytics.logEvent('opened_pdf_post', {
    series: item?.series?.name ?? null,
    author: Analytics.getAuthorName(item?.author ?? []),
    topics: Analytics.getTopicsStr(item?.topics ?? []),
    mediaType: item?.mediaType,
    mediaId: item?.mediaId,
    title: item?.title,
    id: item?.id,
  }).catch((error: unknown) => console.warn('Could not report the opened PDF post', error));
}

/** The screen of a PDF post: the post's document, below the stack's header. */
export function PDFViewer({ route }: PDFViewerProps) {
  const item = route.params?.item;
  const opened = useEffectEvent(() => logOpened(item));
  // The empty dependency list ties the report to the mount, so a later change of the route's post
  // sends no second event.
  useEffect(() => opened(), []);
  if (!item?.pdf) return null;
  return (
    <View style={styles.screen}>
      <PdfView source={pdfSourceOf(item.pdf)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteClear },
});
