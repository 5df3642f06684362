import { useMemo } from 'react';
import RenderHtml, { defaultSystemFonts, useNormalizedUrl, type CustomBlockRenderer, type RenderHTMLProps } from 'react-native-render-html';

export interface HtmlProps extends Omit<RenderHTMLProps, 'systemFonts'> {
  /** faces the text may use beside the platform's own (the renderer drops any face it is not told of) */
  readonly extraFonts?: readonly string[];
  /** a picture is drawn only when its address, resolved against the source's base, passes */
  readonly allowImage?: (address: string) => boolean;
}

function imageRenderer(allow: (address: string) => boolean): CustomBlockRenderer {
  return function AllowedImage({ InternalRenderer, ...props }) {
    const address = useNormalizedUrl(props.tnode.attributes.src ?? '');
    return allow(address) ? <InternalRenderer {...props} /> : null;
  };
}

/** The HTML renderer: native views only, never markup put into the page. */
export default function HtmlHost({ extraFonts, allowImage, renderers, ...props }: HtmlProps) {
  const fonts = useMemo(() => [...defaultSystemFonts, ...(extraFonts ?? [])], [extraFonts]);
  const allRenderers = useMemo(() => (allowImage ? { ...renderers, img: imageRenderer(allowImage) } : renderers), [allowImage, renderers]);
  return <RenderHtml {...props} systemFonts={fonts} renderers={allRenderers} />;
}
