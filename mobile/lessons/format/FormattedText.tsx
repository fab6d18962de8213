import { memo, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { boldFallbackWeight } from '../../ui/theme';
import type { Paragraph } from './formatBoldAndHeading';
import { formatReply, reformatReply, type FormattedReply } from './formattedReply';

/**
 * The formatted reply for a text that grows while it streams in: only the lines from the old last line on are
 * formatted again, after one comparison of the text with the previous one. A screen that receives the pieces
 * themselves saves that comparison by keeping a FormattedReply and calling appendToReply.
 */
export function useFormattedReply(text: string): FormattedReply {
  const formatted = useRef<FormattedReply | null>(null);
  formatted.current = formatted.current === null ? formatReply(text) : reformatReply(formatted.current, text);
  return formatted.current;
}

interface ParagraphTextProps {
  paragraph: Paragraph;
  style?: StyleProp<TextStyle>;
}

const ParagraphText = memo(function ParagraphText({ paragraph, style }: ParagraphTextProps) {
  return (
    <Text style={style}>
      {paragraph.map((run, index) => (
        <Text key={index} style={[run.bold && styles.bold, run.size !== undefined && { fontSize: run.size }]}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
});

interface FormattedParagraphsProps {
  paragraphs: readonly Paragraph[];
  /** The font and size of runs without their own. */
  style?: StyleProp<TextStyle>;
}

/** Styled paragraphs stacked one below another; a paragraph that is the same object as before is not drawn again. */
export function FormattedParagraphs({ paragraphs, style }: FormattedParagraphsProps) {
  return paragraphs.map((paragraph, index) => <ParagraphText key={index} paragraph={paragraph} style={style} />);
}

interface FormattedTextProps {
  /** The reply in the service's light markup. */
  text: string;
  style?: StyleProp<TextStyle>;
}

/** A reply in the service's light markup, one styled paragraph per line. */
export function FormattedText({ text, style }: FormattedTextProps) {
  return <FormattedParagraphs paragraphs={useFormattedReply(text).paragraphs} style={style} />;
}

const styles = StyleSheet.create({
  bold: { fontFamily: 'Bold', ...boldFallbackWeight },
});
