import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FormattedText } from '../../lessons/format';
// Straight from their files: the controls' index also loads the animation library, which the web mode trips up.
import { SubHeader } from '../controls/SubHeader';
import { TopicHeader } from '../controls/TopicHeader';

// The styles are made when their modules load, so the whole file runs as the web build.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const { default: platform } = jest.requireActual('react-native/Libraries/Utilities/Platform');
  return {
    __esModule: true,
    default: {
      ...platform,
      OS: 'web',
      select: (spec: Record<string, unknown>) => ('web' in spec ? spec.web : spec.default),
    },
  };
});

describe('bold text on the web', () => {
  test.each<[string, ReactElement, string]>([
    ['a heading in a reply', <FormattedText key="heading" text="## The Particle に: time" />, 'The Particle に: time'],
    ['emphasis in a reply', <FormattedText key="emphasis" text="Say **私は田中です。**" />, '私は田中です。'],
    ['a topic header', <TopicHeader key="topic" text="The Particle に" />, 'The Particle に'],
    ['a sub header', <SubHeader key="sub" text="例文" />, '例文'],
  ])('%s also asks the fallback font for bold glyphs', (_case, element, text) => {
    render(element);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
      fontFamily: 'Bold',
      fontWeight: '700',
    });
  });
});
