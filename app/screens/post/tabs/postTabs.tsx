import { colors } from '../../../core/theme';
import { AppIcon, type GlyphName } from '../../../ui/icons';
import type { PostTab } from '../../../ui/PostTabBar';
import { getBookParshaAliya, type TabPost } from './shared';

const SEFARIA_ICON = require('./images/icon-sefaria.png');
const SEFARIA_ICON_ACTIVE = require('./images/icon-sefaria-active.png');
const MATERIALS_ICON = require('./images/icon-materials.png');
const MATERIALS_ICON_ACTIVE = require('./images/icon-materials-active.png');

export const UNUSABLE_OPACITY = 0.3;

/** What the bar shows of its place's state. */
export interface PostTabsState {
  readonly post: TabPost;
  readonly isDownloaded: boolean;
  readonly isSaved: boolean;
  /** the saved-items list is loading */
  readonly savedLoading: boolean;
  readonly sefariaOpen: boolean;
  readonly materialsOpen: boolean;
  /** the owner lets the Materials panel open; the overlay always does */
  readonly materialsAllowed?: boolean;
}

/** What the tabs do; each place binds its own. */
export interface PostTabsActions {
  download(post: TabPost): void;
  deleteDownload(post: TabPost): void;
  save(post: TabPost): void;
  removeSaved(post: TabPost): void;
  share(post: TabPost): void;
  toggleSefaria(): void;
  toggleMaterials(): void;
}

const glyph = (name: GlyphName, color: string) =>
  function TabGlyph() {
    return <AppIcon name={name} size={18} color={color} />;
  };

const glyphIcons = (name: GlyphName) => ({ icon: glyph(name, colors.blueWater), iconActive: glyph(name, colors.green) });

const usable = (yes: boolean) => (yes ? { disabled: false, opacity: 1 } : { disabled: true, opacity: UNUSABLE_OPACITY });

/** Whether the post has anything for the Materials panel. */
export const hasMaterials = (post: TabPost): boolean => Boolean(post.pdf || post.content);

/** Whether the Sefaria panel has a parsha to open on. */
export const hasParsha = (post: TabPost): boolean => Boolean(getBookParshaAliya(post.metadata).parsha);

/** The five tabs of a post, in their order: Download, Save, Share, Sefaria, Materials. */
export function buildPostTabs(state: PostTabsState, actions: PostTabsActions): PostTab[] {
  const { post, isDownloaded, isSaved, savedLoading, sefariaOpen, materialsOpen, materialsAllowed = true } = state;
  return [
    {
      title: isDownloaded ? 'Downloaded' : 'Download',
      ...glyphIcons('download'),
      callback: () => (isDownloaded ? actions.deleteDownload(post) : actions.download(post)),
      active: isDownloaded,
      loading: false,
      ...usable(true),
    },
    {
      title: isSaved ? 'Saved' : 'Save',
      ...glyphIcons('save'),
      callback: () => (isSaved ? actions.removeSaved(post) : actions.save(post)),
      active: isSaved,
      loading: savedLoading,
      ...usable(true),
    },
    {
      title: 'Share',
      icon: glyph('share', colors.blueWater),
      iconActive: null,
      callback: () => actions.share(post),
      active: false,
      loading: false,
      ...usable(true),
    },
    {
      title: 'Sefaria',
      icon: SEFARIA_ICON,
      iconActive: SEFARIA_ICON_ACTIVE,
      callback: () => actions.toggleSefaria(),
      active: sefariaOpen,
      loading: false,
      ...usable(hasParsha(post)),
    },
    {
      title: 'Materials',
      icon: MATERIALS_ICON,
      iconActive: MATERIALS_ICON_ACTIVE,
      callback: () => actions.toggleMaterials(),
      active: materialsOpen,
      loading: false,
      ...usable(materialsAllowed && hasMaterials(post)),
    },
  ];
}

export interface PanelsState {
  readonly sefaria: boolean;
  readonly materials: boolean;
}

export const PANELS_CLOSED: PanelsState = Object.freeze({ sefaria: false, materials: false });

/** Pressing a panel's tab: closes it when open, else opens it in place of the other. */
export function togglePanel(panels: PanelsState, which: keyof PanelsState): PanelsState {
  if (panels[which]) return { ...panels, [which]: false };
  return which === 'sefaria' ? { sefaria: true, materials: false } : { sefaria: false, materials: true };
}

/** The screen view reported when a toggle opens a panel. */
export const PANEL_SCREEN: Readonly<Record<keyof PanelsState, string>> = { sefaria: 'Sefaria', materials: 'Materials' };
