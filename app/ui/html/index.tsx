import { lazy, Suspense } from 'react';

import type { HtmlProps } from './HtmlHost';
import { loadHtmlHost } from './load';

export type { HtmlProps } from './HtmlHost';

const Host = lazy(loadHtmlHost);

/** HTML drawn as native views; nothing takes its place while the renderer loads. */
export function Html(props: HtmlProps) {
  return (
    <Suspense fallback={null}>
      <Host {...props} />
    </Suspense>
  );
}
