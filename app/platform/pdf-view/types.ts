import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfSource {
  /** an http(s) address: the view opens no other */
  readonly uri: string;
  /** keep the downloaded file, so the document opens again without a download */
  readonly cache: boolean;
}

export interface PdfDocumentProps {
  readonly source: PdfSource;
  /** the scale asked; the view shows it kept within `minScale` and `maxScale` */
  readonly scale: number;
  readonly minScale: number;
  readonly maxScale: number;
  readonly style?: StyleProp<ViewStyle>;
  /** the document is shown; its page count where the platform tells it (the browser's viewer does not) */
  readonly onLoadComplete?: (pageCount: number | null) => void;
  readonly onPageChanged?: (page: number, pageCount: number) => void;
  /** the reader pinched to this scale */
  readonly onScaleChanged?: (scale: number) => void;
  /** the document could not be loaded or shown, or its address is not an http(s) one */
  readonly onError?: (error: Error) => void;
}
