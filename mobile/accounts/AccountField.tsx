import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Icon } from '../ui/controls';
import { colors, s, vs, type IconName } from '../ui/theme';

const EYE_SIZE = 20;

/** The eye control of a password field: which picture shows while the characters are hidden and while shown. */
export interface HiddenCharacters {
  hidden: boolean;
  onToggle: () => void;
  hiddenIcon: IconName;
  shownIcon: IconName;
}

export interface AccountFieldProps {
  /** Shown above the field; assistive technology announces it, or the placeholder when there is none. */
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A password field: hides its characters and shows the eye control at its right end. */
  secret?: HiddenCharacters;
  /** Drawn with an underline instead of a frame. */
  underlined?: boolean;
}

/** A labelled text field of the account screens: no automatic capitalisation and no autocorrection. */
export function AccountField({
  label,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  secret,
  underlined = false,
}: AccountFieldProps) {
  const name = label ?? placeholder;
  return (
    <View style={styles.field}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <View style={[styles.box, underlined ? styles.underline : styles.frame]}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.mediumGray}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secret?.hidden ?? false}
          accessibilityLabel={name}
        />
        {secret && (
          <Icon
            name={secret.hidden ? secret.hiddenIcon : secret.shownIcon}
            size={EYE_SIZE}
            onPress={secret.onToggle}
            label={secret.hidden ? `Show ${name}` : `Hide ${name}`}
            style={styles.eye}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: vs(6) },
  label: { fontFamily: 'Semi-Bold', fontSize: s(13), color: colors.darkGray, marginBottom: vs(4) },
  box: { flexDirection: 'row', alignItems: 'center' },
  frame: {
    borderWidth: 1,
    borderColor: colors.borderDark,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: s(10),
  },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.borderDark },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: 'Regular',
    fontSize: s(13),
    color: colors.reddishGray,
    paddingVertical: vs(8),
  },
  eye: { paddingLeft: s(8), paddingVertical: vs(4) },
});
