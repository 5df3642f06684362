export interface TouchPoint {
  x: number;
  y: number;
}

/** Page coordinates, so that a panel opens where the finger is whatever view was touched. */
export function getTouchCoords(event: { nativeEvent: { pageX: number; pageY: number } }): TouchPoint {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
}
