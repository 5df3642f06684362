import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The first page; the caller has placed it inside `insideOrigins`. */
  readonly uri: string;
  /** "https://host" origins whose pages open in the view; no page leaves them. */
  readonly insideOrigins: readonly string[];
  /**
   * The page asked for an https address outside them, and stays where it was. Where the platform does not say
   * which address (a browser frame), nothing is called.
   */
  readonly onLeave?: (url: string) => void;
  readonly onLoadStart?: () => void;
  readonly onLoadEnd?: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

export interface OutsideBrowser {
  /** Opens an https address in the system browser; resolves false, opening nothing, for any other address. */
  open(url: string): Promise<boolean>;
}
