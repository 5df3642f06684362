import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { RenderersProps } from 'react-native-render-html';

import { IS_TABLET, SCREEN_WIDTH, SEFARIA_MATERIALS_CONTAINER_HEIGHT, STATUS_BAR_HEIGHT } from '../../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { outsideBrowser } from '../../../platform/web-view';
import { CloseButton } from '../../../ui/buttons';
import { Html } from '../../../ui/html';
import { pdfSourceOf } from './pdfSource';
import { PdfView } from './PdfView';

export interface MaterialsViewerProps {
  /** the post's HTML text */
  readonly content?: string | null;
  /** the post's stored PDF reference */
  readonly pdf?: string | null;
  /** laid over the panel's own size and margins */
  readonly containerStyle?: StyleProp<ViewStyle>;
  /** the host hides the panel */
  readonly close: () => void;
  /** the overlay passes the player's height; the panel sizes itself */
  readonly height?: number;
}

type Tab = 'pdf' | 'text';

const SHOWN_COLOR = '#00517C';
const OTHER_COLOR = '#E8F1F4';
const TEXT_MARGIN = 20;

// links of a post's text leave the app for the browser, https only
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void outsideBrowser.open(href) },
};

/** A post with a PDF opens on it, one with only a text on the text; the choice is made once, when the panel opens. */
const firstTab = (pdf: string | null | undefined, content: string | null | undefined): Tab | null => (pdf ? 'pdf' : content ? 'text' : null);

interface TabButtonProps {
  readonly title: string;
  readonly shown: boolean;
  readonly only: boolean;
  readonly onPress: () => void;
}

function TabButton({ title, shown, only, onPress }: TabButtonProps) {
  const color = shown ? SHOWN_COLOR : OTHER_COLOR;
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: shown, disabled: shown }}
      disabled={shown}
      onPress={onPress}
      style={[styles.tab, only ? styles.onlyTab : styles.halfTab]}
    >
      <View style={[styles.tabUnderline, { borderBottomColor: color }]}>
        <Text style={[styles.tabTitle, { color }]}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** A post's extra material: its PDF and its accompanying text, one tab each, and the close button. */
export function MaterialsViewer({ content, pdf, containerStyle, close }: MaterialsViewerProps) {
  const [shown, setShown] = useState(() => firstTab(pdf, content));
  // the text is laid out for the panel's width, measured on tablets, where the host sizes the panel
  const [panelWidth, setPanelWidth] = useState(SCREEN_WIDTH);
  const source = useMemo(() => (pdf ? pdfSourceOf(pdf) : null), [pdf]);
  const html = useMemo(() => ({ html: content ?? '' }), [content]);
  const tabs: { tab: Tab; title: string }[] = [
    ...(pdf ? [{ tab: 'pdf' as const, title: 'Extra material' }] : []),
    ...(content ? [{ tab: 'text' as const, title: 'Accompanying text' }] : []),
  ];
  const measure = (event: LayoutChangeEvent) => setPanelWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.panel, containerStyle]} onLayout={IS_TABLET ? measure : undefined} testID="materials-panel">
      <View style={styles.header} accessibilityRole="tablist">
        {tabs.map(({ tab, title }) => (
          <TabButton key={tab} title={title} shown={shown === tab} only={tabs.length === 1} onPress={() => setShown(tab)} />
        ))}
        <CloseButton onPress={close} iconColor={colors.blueWater} style={styles.close} />
      </View>
      <ScrollView>
        {shown === 'pdf' && source ? <PdfView source={source} /> : null}
        {shown === 'text' ? (
          <View style={styles.text}>
            <Html
              source={html}
              contentWidth={panelWidth - 2 * TEXT_MARGIN}
              baseStyle={styles.htmlBase}
              renderersProps={RENDERERS_PROPS}
            />
          </View>
        ) : null}
        {shown === null ? <Text style={styles.nothing}>Nothing to show.</Text> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: IS_TABLET
    ? { width: '100%', height: '100%', marginTop: 5, backgroundColor: colors.whiteClear }
    : { width: SCREEN_WIDTH, height: SEFARIA_MATERIALS_CONTAINER_HEIGHT, marginTop: STATUS_BAR_HEIGHT, backgroundColor: colors.whiteClear },
  header: { height: 60, flexDirection: 'row' },
  close: { position: 'absolute', top: 20, left: 10 },
  tab: { justifyContent: 'flex-end' },
  // on phones a half of the screen, on tablets of the panel
  halfTab: IS_TABLET ? { width: '50%' } : { width: SCREEN_WIDTH / 2 },
  onlyTab: { width: '100%' },
  tabUnderline: { borderBottomWidth: 1, alignItems: 'center' },
  tabTitle: { textAlign: 'center', fontSize: staticFontSizes.medium, fontFamily: fontFamilies.MarkproBold },
  text: { marginHorizontal: TEXT_MARGIN, marginBottom: TEXT_MARGIN },
  htmlBase: { color: colors.blue },
  nothing: { color: colors.black, margin: TEXT_MARGIN },
});
