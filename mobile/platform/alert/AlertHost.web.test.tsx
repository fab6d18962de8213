/*
 * Tests the web dialog by rendering AlertHost and raising alerts with showAlert. Those calls sit
 * inside act because the queue lives outside React and a change to it re-renders the host. Focus
 * is read from calls to a mocked focus(), not from a real document. Queued alerts outlive a test,
 * so the cleanup has to answer them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AlertHost, showAlert } from './index.web';

const dialog = () => screen.getByTestId('alert-dialog');
const queryDialog = () => screen.queryByTestId('alert-dialog');
/**
 * The backdrop is aria-hidden, so the query has to be told to include hidden elements.
 */
const backdrop = () => screen.getByTestId('alert-backdrop', { includeHiddenElements: true });

/**
 * Returns the event so that a test can check whether the dialog prevented the key's default
 * action.
 */
function keyDown(key: string, shiftKey = false) {
  const event = { key, shiftKey, preventDefault: jest.fn() };
  fireEvent(dialog(), 'keyDown', event);
  return event;
}

// React Native's test views share one mocked focus(); the view each call was made on tells which button it was.
function focusedButtons(names: string[]): string[] {
  const views = screen.getAllByRole('button').map((button) => button.parent?.instance as { focus: jest.Mock });
  // Since the mock is shared, the contexts read from the first view cover the calls on every
  // button, in call order. A view that is not among the current buttons comes out as "?".
  const calls = views[0]?.focus.mock.contexts ?? [];
  return calls.map((view) => names[views.indexOf(view as (typeof views)[number])] ?? '?');
}

const buttonNames = () => screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);

// Alerts wait in one queue for the whole app; answer whatever a test left open so the next starts clean.
afterEach(() => {
  // A new host shows whatever is at the front of the queue; each press settles one alert until no
  // dialog is left.
  const { unmount } = render(<AlertHost />);
  while (queryDialog()) fireEvent.press(screen.getAllByRole('button')[0]!);
  unmount();
  // Without this the shared focus mock would carry its calls into the next test's focusedButtons.
  jest.clearAllMocks();
});

describe('the web alert dialog', () => {
  it('shows the title, the message and the buttons in order, labelled for assistive technology', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Confirm Log out', 'Are you sure you want to Log out?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log out' },
      ]),
    );
    const { props } = dialog();
    expect([props.role, props['aria-modal']]).toEqual(['alertdialog', true]);
    expect(screen.getByText('Confirm Log out').props.id).toBe(props['aria-labelledby']);
    expect(screen.getByText('Are you sure you want to Log out?').props.id).toBe(props['aria-describedby']);
    expect(buttonNames()).toEqual(['Cancel', 'Log out']);
  });

  it('shows waiting alerts one at a time, after the open one is answered', () => {
    render(<AlertHost />);
    // The handler raises an alert while "Second" is already waiting, so "Third" must line up
    // behind it rather than appear next.
    const go = jest.fn(() => showAlert('Third'));
    act(() => {
      showAlert('First', undefined, [{ text: 'Go', onPress: go }]);
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Go'));
    expect(go).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Without buttons, one "OK" only closes it.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Third')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(queryDialog()).toBeNull();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('ignores Escape and the backdrop unless it is cancelable', () => {
    render(<AlertHost />);
    const cancel = jest.fn();
    act(() => showAlert('Permission', 'Please grant Microphone Permission.', [{ text: 'Ok', onPress: cancel }]));

    // Escape has its default prevented even though this alert may not be closed by it.
    expect(keyDown('Escape').preventDefault).toHaveBeenCalled();
    fireEvent.press(backdrop());
    expect(dialog()).toBeTruthy();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['Escape', () => keyDown('Escape')],
    ['a tap on the backdrop', () => fireEvent.press(backdrop())],
  ])('when cancelable, %s dismisses it without pressing a button', (_how, dismiss) => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    act(() => showAlert('Note', 'Saved.', [{ text: 'Ok', onPress }], { cancelable: true, onDismiss }));

    dismiss();
    expect(queryDialog()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('puts focus on the cancel button and keeps Tab inside the dialog', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('AI Chat', 'Clear?', [
        { text: 'Delete', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
        { text: 'Ok' },
      ]),
    );
    const names = ['Delete', 'Cancel', 'Ok'];
    // The cancel button is second in the list, so this shows that style, not position, decides the
    // first focus.
    expect(focusedButtons(names)).toEqual(['Cancel']);

    // Starting from Cancel at index 1, two Tabs go to Ok (2) and wrap to Delete (0). Three
    // Shift+Tabs then wrap back to Ok (2) and go on to Cancel (1) and Delete (0).
    expect(keyDown('Tab').preventDefault).toHaveBeenCalled();
    keyDown('Tab');
    keyDown('Tab', true);
    keyDown('Tab', true);
    keyDown('Tab', true);
    expect(focusedButtons(names)).toEqual(['Cancel', 'Ok', 'Delete', 'Ok', 'Cancel', 'Delete']);
  });
});
