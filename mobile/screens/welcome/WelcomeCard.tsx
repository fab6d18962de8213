/*
 * Draws one bordered card from its three props and keeps no state. The heading serves twice, as
 * the visible title and as the label handed to the icon, so a change of wording reaches both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/controls';
import { colors, s, vs, type IconName } from '../../ui/theme';

const ICON_SIZE = 40;

export interface WelcomeCardProps {
  heading: string;
  description: string;
  icon: IconName;
}

/** One feature of the app: its picture on the left third, heading and description on the right. */
export function WelcomeCard({ heading, description, icon }: WelcomeCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={ICON_SIZE} label={heading} />
      </View>
      <View style={styles.textBox}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * The flex values 1 and 2 share the width left inside border and padding: 300 units become 100 for
 * the icon and 200 for the text.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 20,
    borderWidth: 3,
    borderColor: colors.border,
    backgroundColor: colors.lightGray,
    padding: s(8),
  },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textBox: { flex: 2 },
  heading: { fontFamily: 'Bold', fontSize: s(16), color: colors.brown, marginBottom: vs(2) },
  description: { fontFamily: 'Medium', fontSize: s(10), color: colors.Gray, paddingRight: s(6) },
});
