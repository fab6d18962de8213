import { StyleSheet, Text } from 'react-native';

import { colors, s, vs } from '../ui/theme';

/** The one message line of a form: "* " and the message; nothing while the message is empty. */
export function ErrorLine({
  message,
  align = 'center',
  color = colors.red,
}: {
  message: string;
  align?: 'center' | 'left';
  color?: string;
}) {
  if (message === '') return null;
  return <Text style={[styles.line, { textAlign: align, color }]}>{`* ${message}`}</Text>;
}

const styles = StyleSheet.create({
  line: { fontFamily: 'Semi-Bold', fontSize: s(12), marginVertical: vs(6) },
});
