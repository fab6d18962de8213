import type { OnBackKey } from './types';

// A browser has no hardware back key (its own back button is the history's); there is nothing to listen to.
export const onBackKey: OnBackKey = () => () => {};
