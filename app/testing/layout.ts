import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const SCREEN: Size = { width: 400, height: 800 };

/**
 * Jest lays nothing out: this hands every view under `root` (a host view) its size, as a device's first layout pass
 * would. The bottom sheets rise only once their views have been measured.
 */
export async function layOut(root: ReactTestInstance, sizeOf: (view: ReactTestInstance) => Size = () => SCREEN): Promise<void> {
  const measured = root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  for (const view of measured) {
    let onLayout: (event: unknown) => void;
    try {
      onLayout = view.props.onLayout;
    } catch {
      // an earlier view's layout has removed this one: there is nothing left to measure
      continue;
    }
    const { width, height } = sizeOf(view);
    await act(async () => onLayout({ persist: () => {}, nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
  }
}
