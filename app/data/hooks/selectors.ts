/*
 * Hooks that read single parts of the store and render their component again when the selected
 * value changes. The selectors answer values held in the state or plain booleans, not objects
 * built on the spot, because a new reference would count as a change.
 */
import { useAppSelector } from '../../core/store';
import type { AliyaInfo } from '../../core/store/shnayimMikrah';

export const useLoggedIn = (): boolean => useAppSelector((state) => !state.user.isGuest);

export const usePreferences = () => useAppSelector((state) => state.preferences.values);

/** Without a parsha: every parsha's record, by name. */
export function useSMInfo(): Readonly<Record<string, AliyaInfo>>;
export function useSMInfo(parsha: string | null | undefined): AliyaInfo | undefined;
/**
 * Null must not fall through to the whole map: it means the caller has no parsha yet.
 */
export function useSMInfo(parsha?: string | null) {
  return useAppSelector((state) => {
    const { sedras } = state.shnayimMikrah;
    if (parsha === undefined) return sedras;
    return parsha === null ? undefined : sedras[parsha];
  });
}

export const useConnectionState = (): boolean => useAppSelector((state) => state.appState.isInternetReachable);

/** [isVisible, isCollapsed] */
export function usePlayerState(): readonly [boolean, boolean] {
  // Selected one by one, since a selector answering a new pair would differ on every run.
  const isVisible = useAppSelector((state) => state.player.isVisible);
  const isCollapsed = useAppSelector((state) => state.player.isCollapsed);
  return [isVisible, isCollapsed];
}

export const useOrientation = () => useAppSelector((state) => state.appState.orientation);
