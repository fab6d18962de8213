/*
 * Checks that `Icon` draws the known name values, ignores other names, and acts as a button only
 * with an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICONS } from '../theme';
import { Icon } from './Icon';

describe('Icon', () => {
  test.each(Object.values(ICONS))('%s has a picture', (name) => {
    render(<Icon name={name} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  // FEMALE_OFF and MALE_OFF are keys of `ICONS`, whose values are FEMALE and MALE. `toString` is
  // inherited by plain objects, so a bare lookup would find it.
  test.each(['FEMALE_OFF', 'MALE_OFF', 'NOPE', 'toString', ''])('the name value %p draws nothing', (name) => {
    const { toJSON } = render(<Icon name={name} onPress={() => {}} />);
    expect(toJSON()).toBeNull();
  });

  test('a tap runs the action once, and only when there is one', () => {
    const onPress = jest.fn();
    render(
      <>
        <Icon name={ICONS.MENU} onPress={onPress} />
        <Icon name={ICONS.BACK} />
      </>,
    );
    fireEvent.press(screen.getByLabelText('MENU'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('BACK').props.accessibilityRole).toBe('image');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
