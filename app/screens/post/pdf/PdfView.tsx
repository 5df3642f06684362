/*
 * Shows one PDF with zoom and print controls after checking that its address may be opened. The
 * scale lives here as state: toolbar presses change it at once, while pinches reported by the
 * native document go through reportScale and arrive delayed. The resulting scale is passed back
 * down to the document, so both ways of zooming continue from the same value. Load and print
 * failures are logged, and only a failed print also alerts the reader.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { IS_TABLET, MINIMIZED_PLAYER_HEIGHT, SCREEN_HEIGHT, SCREEN_WIDTH, TAB_BAR_HEIGHT } from '../../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { showErrorAlert } from '../../../core/toolbox';
import { PdfDocument, type PdfSource } from '../../../platform/pdf-view';
import { printer } from '../../../platform/print';
import { isShownPdfAddress } from './pdfSource';
import { PdfToolbar } from './PdfToolbar';
import { dropScaleReport, MAX_SCALE, MIN_SCALE, reportScale, zoomIn, zoomOut } from './scale';

export interface PdfViewProps {
  readonly source: PdfSource;
}

export const PRINT_FAILED = 'The PDF could not be printed.';

// the home-indicator area; 0 on devices without one
const BOTTOM_INSET = initialWindowMetrics?.insets.bottom ?? 0;
/**
 * Worked out once when the module loads, from the screen and inset sizes at that moment, so it
 * does not follow later changes.
 */
const DOCUMENT_HEIGHT = SCREEN_HEIGHT - (TAB_BAR_HEIGHT + MINIMIZED_PLAYER_HEIGHT + BOTTOM_INSET) - 170;

function print(uri: string) {
  // a closed dialog is the reader's choice, not a failure
  printer.printDocument(uri).catch((error: unknown) => {
    console.warn('Print failed', error);
    showErrorAlert(PRINT_FAILED);
  });
}

/** One PDF document with its zoom and print bar, or the notice of an address it will not open. */
export function PdfView({ source }: PdfViewProps) {
  const [scale, setScale] = useState(1);
  // An object with no content, used for its identity alone: it tells reportScale and
  // dropScaleReport which view a pending report belongs to. Keeping it in state gives the same
  // object on every render.
  const [owner] = useState(() => ({}));
  // A pinch report may still be waiting when the view closes; dropping it keeps it from setting
  // the scale of an unmounted view.
  useEffect(() => () => dropScaleReport(owner), [owner]);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!isShownPdfAddress(source.uri)) {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>Invalid PDF file</Text>
      </View>
    );
  }
  return (
    <View>
      <PdfToolbar increase={() => setScale(zoomIn)} decrease={() => setScale(zoomOut)} print={() => print(source.uri)} />
      <PdfDocument
        source={source}
        scale={scale}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        style={styles.document}
        onScaleChanged={(reported) => reportScale(owner, () => setScale(Number(reported)))}
        onError={(error) => console.warn('Error while dealing with pdf: ' + String(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noticeText: { textAlign: 'center', fontSize: staticFontSizes.small, fontFamily: fontFamilies.MarkproMedium, color: colors.green },
  document: {
    width: IS_TABLET ? '100%' : SCREEN_WIDTH,
    height: DOCUMENT_HEIGHT,
    backgroundColor: colors.whiteClear,
  },
});
