import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FormattedText } from './FormattedText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('FormattedText', () => {
  it('shows headings at their size and emphasis in bold, and follows a growing text', () => {
    const { rerender } = render(<FormattedText text={'## Particles\nは marks the **top'} style={{ fontSize: 14 }} />);
    expect(styleOf('Particles')).toMatchObject({ fontFamily: 'Bold', fontSize: 20 });
    // An opening mark without its closing one yet: the asterisks go, the text stays plain until the mark closes.
    expect(styleOf('top')).toEqual({});
    rerender(<FormattedText text={'## Particles\nは marks the **topic**.\n'} style={{ fontSize: 14 }} />);
    expect(styleOf('topic')).toMatchObject({ fontFamily: 'Bold' });
    // A weight beside the custom face can make a phone pick another face.
    expect(styleOf('topic').fontWeight).toBeUndefined();
    expect(styleOf('.')).toEqual({});
    rerender(<FormattedText text="*New* answer" />);
    expect(screen.queryByText('Particles')).toBeNull();
    expect(styleOf('New')).toMatchObject({ fontFamily: 'Bold' });
  });
});
