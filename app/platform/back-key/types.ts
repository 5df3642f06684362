/** A listener answers true when it has handled the key, which then goes no further. */
export type BackKeyListener = () => boolean;

/** Listens to the device's back key until the returned function is called. */
export type OnBackKey = (listener: BackKeyListener) => () => void;
