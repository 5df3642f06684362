/*
 * Holds the open or closed state of a post's two panels, and reports a screen view from the press
 * that opens one, so closing reports nothing.
 */
import { useCallback, useState } from 'react';

import { Analytics } from '../../../core/analytics/Analytics';
import { PANEL_SCREEN, PANELS_CLOSED, togglePanel, type PanelsState } from './postTabs';

export interface PostPanels {
  readonly panels: PanelsState;
  readonly toggleSefaria: () => void;
  readonly toggleMaterials: () => void;
  readonly closeSefaria: () => void;
  readonly closeMaterials: () => void;
  /** as when the player collapses */
  readonly closeAll: () => void;
}

/** The Sefaria and Materials panels of one viewer: at most one open; opening one reports its screen view. */
export function usePostPanels(): PostPanels {
  const [panels, setPanels] = useState<PanelsState>(PANELS_CLOSED);
  const toggle = useCallback(
    (which: keyof PanelsState) => {
      // Worked out from the rendered state and not inside a state updater, because the report
      // below needs the result and an updater should have no side effects. The toggles therefore
      // get a new identity whenever the panels change.
      const next = togglePanel(panels, which);
      setPanels(next);
      if (next[which]) Analytics.setCurrentScreen(PANEL_SCREEN[which]);
    },
    [panels],
  );
  const toggleSefaria = useCallback(() => toggle('sefaria'), [toggle]);
  const toggleMaterials = useCallback(() => toggle('materials'), [toggle]);
  // The updater form needs no `panels` dependency, so the close callbacks stay the same between
  // renders.
  const closeSefaria = useCallback(() => setPanels((current) => ({ ...current, sefaria: false })), []);
  const closeMaterials = useCallback(() => setPanels((current) => ({ ...current, materials: false })), []);
  const closeAll = useCallback(() => setPanels(PANELS_CLOSED), []);
  return { panels, toggleSefaria, toggleMaterials, closeSefaria, closeMaterials, closeAll };
}
