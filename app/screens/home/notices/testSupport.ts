import { act, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The texts inside an element, in the order they show. */
export const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

/** The size of a picture: it fills a box of its own, which carries it. */
export function pictureBoxStyle(picture: ReactTestInstance) {
  let box = picture.parent;
  while (box && typeof box.type !== 'string') box = box.parent;
  return StyleSheet.flatten(box?.props.style);
}

/** Android's back key (Escape on the web) reaches a shown modal only, as its close request; the layer has no role or text. */
export const pressBackKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
