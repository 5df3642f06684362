import { createContext, lazy, Suspense, useContext, useId, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

interface SheetLayerApi {
  /** Draws `node` in the layer under `key`, or takes it out for null. */
  show(key: string, node: ReactNode | null): void;
}

const SheetLayerContext = createContext<SheetLayerApi | null>(null);

// the sheets' library, with its animation and gesture libraries, is fetched only when a sheet is first drawn
const SheetHost = lazy(() => import('../motion'));

/**
 * Holds the one layer over the whole app where bottom sheets are drawn (above the tab bar and the navigator), and
 * what the sheets' rows read from contexts must be provided above it.
 */
export function SheetLayerProvider({ children }: { children?: ReactNode }) {
  const [sheets, setSheets] = useState<ReadonlyMap<string, ReactNode>>(() => new Map());
  // once drawn, the host stays, so a sheet that closes and opens again does not wait for it
  const [hosting, setHosting] = useState(false);
  const api = useMemo<SheetLayerApi>(
    () => ({
      show: (key, node) => {
        if (node !== null) setHosting(true);
        setSheets((previous) => {
          if (node === null && !previous.has(key)) return previous;
          const next = new Map(previous);
          if (node === null) next.delete(key);
          else next.set(key, node);
          return next;
        });
      },
    }),
    [],
  );
  return (
    <SheetLayerContext.Provider value={api}>
      {children}
      {hosting ? (
        <Suspense fallback={null}>
          <SheetHost sheets={sheets} />
        </Suspense>
      ) : null}
    </SheetLayerContext.Provider>
  );
}

/**
 * Draws its children in the sheet layer instead of in place, with the layer's contexts. Without a layer above it
 * (a test that provides the sheets' own host) it draws them in place.
 */
export function SheetPortal({ children }: { children: ReactNode }) {
  const layer = useContext(SheetLayerContext);
  const key = useId();
  useLayoutEffect(() => {
    layer?.show(key, children);
  }, [layer, key, children]);
  useLayoutEffect(() => () => layer?.show(key, null), [layer, key]);
  return layer ? null : children;
}
