/*
 * Renders the header and the two heading components and checks what they show for given and
 * omitted props. The header cases count placeholders, buttons and dividers and record the order of
 * effects on a back tap. The heading cases compare final font sizes, where it matters how often
 * the scale function is applied.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { s } from '../theme';
import { Header } from './Header';
import { SubHeader } from './SubHeader';
import { TopicHeader } from './TopicHeader';

describe('Header', () => {
  test('without arguments: title, language name, two empty sides and no divider', () => {
    render(<Header />);
    expect(screen.getByText('Quendra')).toBeTruthy();
    expect(screen.getByText('Japanese')).toBeTruthy();
    expect(screen.getAllByTestId('header-empty-slot')).toHaveLength(2);
    expect(screen.queryByTestId('header-divider')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('the back icon dismisses the keyboard before going back', () => {
    // Both effects write to one list, so the assertion covers their order and not only that they
    // happened.
    const calls: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void calls.push('dismiss'));
    render(<Header onBack={() => calls.push('back')} isDivider />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['dismiss', 'back']);
    expect(screen.getByTestId('header-divider')).toBeTruthy();
    // The back icon takes one side, so only one of the two placeholders remains.
    expect(screen.getAllByTestId('header-empty-slot')).toHaveLength(1);
  });
});

describe('headings', () => {
  // The type query fails unless exactly one Text is rendered, so this helper suits headings made
  // of a single text. Each render points `screen` at the newest tree, which lets a test call it
  // repeatedly.
  const fontSizeOf = (element: React.ReactElement) => {
    render(element);
    return StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style).fontSize;
  };

  test('SubHeader without a size looks like size 20', () => {
    expect(fontSizeOf(<SubHeader text="a" />)).toBe(fontSizeOf(<SubHeader text="a" size={20} />));
  });

  test('TopicHeader scales its default twice and a given size once', () => {
    // The default behaves like a passed size of s(20), which the component scales once more; a
    // plain 15 becomes just s(15).
    expect(fontSizeOf(<TopicHeader text="a" />)).toBe(s(s(20)));
    expect(fontSizeOf(<TopicHeader text="a" size={s(20)} />)).toBe(s(s(20)));
    expect(fontSizeOf(<TopicHeader text="a" size={15} />)).toBe(s(15));
  });
});
