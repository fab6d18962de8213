/*
 * Runs the provider and the overlay together. A probe component inside the provider captures the
 * context's api, so a test changes state through the same operations the app's components use,
 * while taps go through the rendered overlay. After a step, the test checks the api's state, the
 * action's call count or the drawn icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { Loader } from './Loader';
import { useLoader, type LoaderApi } from './LoaderContext';
import { LoaderProvider } from './LoaderProvider';

function renderLoader() {
  // Refilled whenever the probe renders, so `loader()` has to be called again after a step; an api
  // kept from before would still show the old `loading`.
  const api: { current?: LoaderApi } = {};
  function Probe() {
    api.current = useLoader();
    return null;
  }
  render(
    <LoaderProvider>
      <Loader />
      <Probe />
    </LoaderProvider>,
  );
  const loader = () => api.current as LoaderApi;
  // `act` applies the state change and renders again before the next line reads the result.
  const run = (step: (loader: LoaderApi) => void) => act(() => step(loader()));
  const tapOverlay = () => fireEvent.press(screen.getByLabelText('Loading'));
  return { loader, run, tapOverlay };
}

describe('loading overlay', () => {
  test('starts hidden', () => {
    const { loader } = renderLoader();
    expect(loader().loading).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a second showLoader without an action keeps the first action; a tap runs it once and hides', () => {
    const action = jest.fn();
    const { loader, run, tapOverlay } = renderLoader();
    run((l) => l.showLoader(action));
    run((l) => l.showLoader());
    tapOverlay();
    expect(action).toHaveBeenCalledTimes(1);
    // The action is gone after the tap as well, because the tap handler ends in `hideLoader`.
    expect(loader()).toMatchObject({ loading: false, onBackPress: undefined });
  });

  test('hideLoader forgets the action', () => {
    const action = jest.fn();
    const { loader, run, tapOverlay } = renderLoader();
    run((l) => l.showLoader(action));
    run((l) => l.hideLoader());
    run((l) => l.showLoader());
    // Had hiding kept the action, this `showLoader` without an argument would have brought it
    // back.
    expect(loader().onBackPress).toBeUndefined();
    tapOverlay();
    expect(action).not.toHaveBeenCalled();
    expect(loader().loading).toBe(false);
  });

  test('a new action replaces the old one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { run, tapOverlay } = renderLoader();
    run((l) => l.showLoader(first));
    run((l) => l.showLoader(second));
    tapOverlay();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('the system back button leaves the overlay shown', () => {
    const action = jest.fn();
    const { loader, run } = renderLoader();
    run((l) => l.showLoader(action));
    // `Modal` calls `onRequestClose` for Android's back button, so the test calls the prop
    // directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(loader().loading).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });

  test('the icon fits half the longer side, also after the screen turns', () => {
    const { run } = renderLoader();
    run((l) => l.showLoader());
    const iconSide = () => StyleSheet.flatten(screen.getByTestId('loader-icon').props.style).width;
    // The longer side is the height here, 800 / 2 = 400; after the turn it is the width, 900 / 2 =
    // 450.
    act(() => Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } }));
    expect(iconSide()).toBe(400);
    act(() => Dimensions.set({ window: { width: 900, height: 300, scale: 1, fontScale: 1 } }));
    expect(iconSide()).toBe(450);
  });

  test('useLoader outside a provider is a programming error', () => {
    function Orphan() {
      useLoader();
      return null;
    }
    // React logs an error thrown while rendering; the mock keeps that expected output out of the
    // test report.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('useLoader must be used within a LoaderProvider');
  });
});
