/*
 * Holds the shown flag and the tap action in one state object, so both change in a single update,
 * and passes them on through the context.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { LoaderContext, type LoaderApi } from './LoaderContext';

interface LoaderState {
  loading: boolean;
  onBackPress: (() => void) | undefined;
}

const HIDDEN: LoaderState = { loading: false, onBackPress: undefined };

/** Owns the one loading overlay's state and hands its operations to everything inside. */
export function LoaderProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LoaderState>(HIDDEN);

  const showLoader = useCallback((action?: () => void) => {
    // The updater form sees the latest state, so `showLoader(action)` followed by `showLoader()`
    // in one batch still keeps the action.
    setState((current) => ({ loading: true, onBackPress: action ?? current.onBackPress }));
  }, []);
  const hideLoader = useCallback(() => setState(HIDDEN), []);

  const api = useMemo<LoaderApi>(() => ({ ...state, showLoader, hideLoader }), [state, showLoader, hideLoader]);
  return <LoaderContext.Provider value={api}>{children}</LoaderContext.Provider>;
}
