/** Listens to the hardware back key; the handler returns true when it consumed the press. Returns the unsubscribe. */
export type OnBackKey = (handler: () => boolean) => () => void;
