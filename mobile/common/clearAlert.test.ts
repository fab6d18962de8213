/*
 * Replaces the system alert with a spy, then takes the buttons from the recorded call and presses
 * them by hand.
 */
import { Alert, type AlertButton } from 'react-native';
import { clearAlert } from './clearAlert';

test('clearAlert asks first, and only "Ok" clears', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const clear = jest.fn();
  clearAlert(clear);

  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual([
    'AI Chat',
    'Are you sure you want to clear the current chat context and start fresh?',
  ]);
  expect(buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Ok', undefined],
  ]);
  // "Cancel" carries no `onPress`, so the optional call does nothing and `clear` stays uncalled.
  buttons[0]?.onPress?.();
  expect(clear).not.toHaveBeenCalled();
  buttons[1]?.onPress?.();
  expect(clear).toHaveBeenCalledTimes(1);
});
