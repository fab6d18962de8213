/*
 * Checks that a button's colour and its response to taps agree for each mix of disabled, delete
 * and missing action, and that they follow later prop changes. It also checks the order in which
 * base style, preset and caller's text style override one another. Styles are flattened before
 * comparison, so the tests see the value that wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, s } from '../theme';
import { Button } from './Button';

/**
 * The style is an array in which later entries win; flattening it yields the fill that is actually
 * drawn.
 */
function fillOf(text: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: text }).props.style).backgroundColor;
}

describe('Button', () => {
  // The columns are the case name, the props, the expected fill and the number of calls one tap
  // must cause. Grey outranks red: a delete button that is disabled or has no action is grey and
  // gives 0 calls.
  test.each([
    ['enabled', { disabled: false, isDelete: false, withAction: true }, colors.orange, 1],
    ['enabled delete', { disabled: false, isDelete: true, withAction: true }, colors.red, 1],
    ['disabled', { disabled: true, isDelete: false, withAction: true }, colors.Gray, 0],
    ['disabled delete', { disabled: true, isDelete: true, withAction: true }, colors.Gray, 0],
    ['without action', { disabled: false, isDelete: false, withAction: false }, colors.Gray, 0],
    ['without action, delete', { disabled: false, isDelete: true, withAction: false }, colors.Gray, 0],
  ])('%s: fill and taps', (_case, { disabled, isDelete, withAction }, fill, taps) => {
    const onPress = jest.fn();
    render(<Button text="Go" onPress={withAction ? onPress : undefined} disabled={disabled} isDelete={isDelete} />);
    expect(fillOf('Go')).toBe(fill);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  test('the fill follows a change of disabled and of the action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Go" onPress={onPress} disabled />);
    expect(fillOf('Go')).toBe(colors.Gray);
    // Rerendering updates the same mounted button, so a fill remembered from the first render
    // would show up here.
    rerender(<Button text="Go" onPress={onPress} />);
    expect(fillOf('Go')).toBe(colors.orange);
    rerender(<Button text="Go" />);
    expect(fillOf('Go')).toBe(colors.Gray);
  });

  test('a preset changes only what it names, and textStyle comes last', () => {
    render(<Button text="Go" onPress={() => {}} buttonTypes="small" textStyle={{ color: colors.black }} />);
    const box = StyleSheet.flatten(screen.getByRole('button').props.style);
    // The radius 10 comes from the preset in place of the base 8, while the padding s(23) is the
    // base value showing through.
    expect(box).toMatchObject({ borderRadius: 10, paddingHorizontal: s(23) });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontFamily: 'Semi-Bold',
      fontSize: s(13),
      color: colors.black,
    });
  });

  test('the large preset widens the box and enlarges the text', () => {
    render(<Button text="Go" onPress={() => {}} buttonTypes="large" />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      borderRadius: 8,
      paddingHorizontal: s(30),
    });
    // The text grows from the base s(13) to s(18), as the box padding above goes from s(23) to
    // s(30).
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).fontSize).toBe(s(18));
  });
});
