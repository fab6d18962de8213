import { createContext, useContext } from 'react';

export interface LoaderApi {
  loading: boolean;
  /** Runs when the learner taps the overlay, before it hides. */
  onBackPress: (() => void) | undefined;
  /** Shows the overlay; an action replaces the tap action, no action keeps the current one. */
  showLoader: (action?: () => void) => void;
  /** Hides the overlay and forgets the tap action. */
  hideLoader: () => void;
}

export const LoaderContext = createContext<LoaderApi | null>(null);

export function useLoader(): LoaderApi {
  const loader = useContext(LoaderContext);
  if (!loader) throw new Error('useLoader must be used within a LoaderProvider');
  return loader;
}
