/*
 * Shows one of two readers for a queued post, handing either the same `close` callback, so the
 * host alone decides when the panel goes away.
 */
import { ChumashReader } from '../../shnayim-mikra/ChumashReader';
import { MaterialsViewer } from '../pdf/MaterialsViewer';
import { getBookParshaAliya } from '../tabs';
import type { OverlayItem } from './overlayItem';

export type SidePanelName = 'sefaria' | 'materials';

export interface SidePanelProps {
  readonly panel: SidePanelName;
  readonly item: OverlayItem;
  readonly close: () => void;
}

/** The overlay's open side panel: the post's place in the Chumash, or its materials. */
export function SidePanel({ panel, item, close }: SidePanelProps) {
  // A missing text becomes an empty string, while `pdf` is passed on as it is.
  if (panel === 'materials') return <MaterialsViewer content={item.content ?? ''} pdf={item.pdf} close={close} />;
  // Any panel name other than 'materials' ends up here, including one added to the union later.
  const { parsha, aliya, book } = getBookParshaAliya(item.metadata);
  return <ChumashReader parsha={parsha} aliya={aliya} book={book} close={close} />;
}
