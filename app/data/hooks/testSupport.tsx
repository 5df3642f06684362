/*
 * Builds the `wrapper` that `renderHook` needs to give hooks under test a chosen store.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { makeStore } from '../../core/store';

export type TestStore = ReturnType<typeof makeStore>;

export function storeWrapper(store: TestStore) {
  return function StoreProvider({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}
