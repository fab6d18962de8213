/*
 * Tests the confirmation dialog whose Delete button stays locked for five seconds. A small host
 * component owns the visibility, as a real screen would, and offers a way to reopen the dialog.
 * Fake timers replace the clock, so the countdown moves only when tick advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CustomAlert } from './CustomAlert';

function Host({ onDelete }: { onDelete: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <CustomAlert
        visible={visible}
        setVisibility={setVisible}
        header="Delete Account"
        message="Sure?"
        onDelete={onDelete}
      />
      {!visible && <Text onPress={() => setVisible(true)}>reopen</Text>}
    </>
  );
}

// Second by second: each tick schedules the next one once the screen has caught up.
const tick = (seconds: number) => {
  for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
};
/**
 * Matches the button both with and without its seconds, and looks it up afresh on each call.
 */
const deleteButton = () => screen.getByRole('button', { name: /^Delete/ });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomAlert', () => {
  test('counts down from Delete (5) to Delete (1), inert meanwhile, then deletes', () => {
    const onDelete = jest.fn();
    render(<Host onDelete={onDelete} />);
    expect(screen.getByText('Delete Account')).toBeTruthy();
    for (const seconds of [5, 4, 3, 2, 1]) {
      expect(screen.getByText(`Delete (${seconds})`)).toBeTruthy();
      // Pressed at every stage of the countdown, to show that no early press gets through.
      fireEvent.press(deleteButton());
      expect(onDelete).not.toHaveBeenCalled();
      tick(1);
    }
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(deleteButton()).toBeEnabled();
    fireEvent.press(deleteButton());
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Further time must neither restart the countdown nor take it below zero.
    tick(10);
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  test('Cancel hides it and reopening starts again at Delete (5)', () => {
    render(<Host onDelete={jest.fn()} />);
    // Three of the five seconds pass, leaving 2.
    tick(3);
    expect(screen.getByText('Delete (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Sure?')).toBeNull();
    // Longer than a whole countdown, so the 5 after reopening shows a fresh start and not a
    // resumed one.
    tick(10);
    fireEvent.press(screen.getByText('reopen'));
    expect(screen.getByText('Delete (5)')).toBeTruthy();
    tick(5);
    expect(screen.getByText('Delete')).toBeTruthy();
  });
});
