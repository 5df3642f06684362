/*
 * Holds the record a screen opened the menu for and shares it with the rows through
 * `ActionsContext`. A screen calls `open` on `panelRef`; that stores the item and touch point,
 * then opens whichever container is mounted, a `BottomSheetPanel` or a modal with a `TouchPopup`.
 * The rows passed as children read the item, callbacks and navigator from the context, so they
 * need no props for them. A row's `close` goes back through the same container ref.
 */
import { useCallback, useContext, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IS_TABLET } from '../../core/layout';
import { ToastContext } from '../../core/providers';
import type { TouchPoint } from '../../core/toolbox';
import { colors } from '../../core/theme';
import { BaseModalWrapper, type ModalHandle } from '../modals';
import { PlaylistModalContext, type PlaylistModalOptions } from '../playlist/PlaylistModalContext';
import { ActionsContext, ActionsHostContext, type ActionsContextValue, type ActionsItem, type KitNavigation, type PanelPlaylist } from './ActionsContext';
import { BottomSheetPanel, type BottomSheetPanelProps, type SheetHandle } from './BottomSheetPanel';
import { TouchPopup } from './TouchPopup';

export interface PanelOpening {
  readonly item?: ActionsItem;
  readonly coords?: TouchPoint;
}

export interface ActionsPanelHandle {
  open(opening: PanelOpening): void;
  close(): void;
}

/**
 * The sheet's own `panelRef` is left out because its `open` takes no arguments, while this one
 * takes the item and touch point.
 */
export type ActionsPanelProps = Omit<BottomSheetPanelProps, 'panelRef' | 'children'> & {
  readonly panelRef?: Ref<ActionsPanelHandle>;
  readonly renderHeader?: (item: ActionsItem) => ReactNode;
  readonly playlist?: PanelPlaylist;
  readonly toggleEditTitle?: (editing: boolean) => void;
  readonly playlistModalProps?: PlaylistModalOptions;
  readonly itemsContainerStyle?: StyleProp<ViewStyle>;
  /** by default the app's, from `ActionsHostContext` */
  readonly navigation?: KitNavigation;
  readonly signOut?: () => void;
  readonly children?: ReactNode;
};

/**
 * Compared by identity below, so it must stay one shared object: a fresh `{}` would count as a
 * real item and be given a header.
 */
const EMPTY_ITEM: ActionsItem = Object.freeze({});

/** The per-item actions: a bottom sheet on phones, a card at the touch point on tablets. */
export function ActionsPanel({
  panelRef,
  renderHeader,
  playlist,
  toggleEditTitle,
  playlistModalProps,
  itemsContainerStyle,
  navigation: ownNavigation,
  signOut: ownSignOut,
  children,
  ...sheetProps
}: ActionsPanelProps) {
  const { showToast } = useContext(ToastContext);
  const host = useContext(ActionsHostContext);
  const navigation = ownNavigation ?? host.navigation;
  const signOut = ownSignOut ?? host.signOut;
  const openPlaylistSheet = useContext(PlaylistModalContext);
  // One ref serves both layouts, since only one of them is rendered and both handles have `open`
  // and `close`.
  const container = useRef<SheetHandle | ModalHandle>(null);
  const [opening, setOpening] = useState<{ item: ActionsItem; coords?: TouchPoint }>({ item: EMPTY_ITEM });

  const close = useCallback(() => container.current?.close(), []);
  useImperativeHandle(
    panelRef,
    () => ({
      open: ({ item, coords }) => {
        // Opening without an item resets to `EMPTY_ITEM`, so the record of an earlier opening does
        // not linger. `close` leaves this state as it is.
        setOpening({ item: item ?? EMPTY_ITEM, coords });
        container.current?.open();
      },
      close,
    }),
    [close],
  );

  const { item, coords } = opening;
  // Memoized so that a render with unchanged inputs gives the rows the same context object and
  // does not re-render them through the context.
  const value = useMemo<ActionsContextValue>(
    () => ({
      item,
      playlist,
      toggleEditTitle,
      showToast,
      close,
      openPlaylistModal: () => {
        // The playlist sheet gets a copy of the record with its id narrowed to a present value;
        // without an id the call does nothing. An id of 0 still passes.
        if (item.id !== undefined && item.id !== null) openPlaylistSheet({ ...item, id: item.id }, playlistModalProps);
      },
      navigation,
      signOut,
    }),
    [item, playlist, toggleEditTitle, showToast, close, openPlaylistSheet, playlistModalProps, navigation, signOut],
  );
  const header = item !== EMPTY_ITEM && typeof renderHeader === 'function' ? renderHeader(item) : null;

  if (IS_TABLET) {
    return (
      <BaseModalWrapper ref={container as Ref<ModalHandle>}>
        <ActionsContext.Provider value={value}>
          <TouchPopup position={coords}>
            {header}
            <View style={styles.card} testID="actions-card">
              {children}
            </View>
          </TouchPopup>
        </ActionsContext.Provider>
      </BaseModalWrapper>
    );
  }
  // `sheetProps` and `itemsContainerStyle` take effect only in this phone layout; the touch point
  // is used only in the tablet one.
  return (
    <BottomSheetPanel panelRef={container as Ref<SheetHandle>} {...sheetProps}>
      <ActionsContext.Provider value={value}>
        {header}
        <ScrollView
          contentContainerStyle={[styles.rows, itemsContainerStyle]}
          showsVerticalScrollIndicator={false}
          bounces={false}
          testID="actions-rows"
        >
          {children}
        </ScrollView>
      </ActionsContext.Provider>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 30, paddingVertical: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
});
