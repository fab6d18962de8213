/*
 * Draws the row of controls for an answer and holds no state of its own. The parent passes the
 * voice, sound and activity flags in, and each press goes back through a callback, so an icon
 * changes only when the parent passes new values.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { texts } from '../../config';
import { Button, Icon } from '../../ui/controls';
import { colors, ICONS, s, vs } from '../../ui/theme';

const ICON_SIZE = 25;
// "small" is the indicator of side 20 on every platform; a number would be ignored on iOS.
const INDICATOR_SIZE = 'small';

export interface AnswerFooterProps {
  /**
   * Shows the indicator without blocking the controls; disabled does both.
   */
  busy: boolean;
  disabled: boolean;
  isFemale: boolean;
  isMute: boolean;
  onDiveDeeper: () => void;
  /**
   * Receives the voice wanted, not a toggle, so pressing the voice already chosen reports the same
   * value again.
   */
  onVoice: (isFemale: boolean) => void;
  onFlipMute: () => void;
}

/** The activity indicator, "DIVE DEEPER" and the voice and sound icons; nothing reacts while an answer streams. */
export function AnswerFooter({
  busy,
  disabled,
  isFemale,
  isMute,
  onDiveDeeper,
  onVoice,
  onFlipMute,
}: AnswerFooterProps) {
  // Gives the icons no handler at all while disabled; the button takes the disabled flag itself.
  const unlessDisabled = (action: () => void) => (disabled ? undefined : action);
  return (
    <View style={styles.row}>
      <View style={styles.indicatorSlot}>
        {(busy || disabled) && <ActivityIndicator size={INDICATOR_SIZE} color={colors.orange} testID="answer-busy" />}
      </View>
      <Button text={texts.DIVEDEEPER} buttonTypes="medium" disabled={disabled} onPress={onDiveDeeper} />
      <View style={styles.icons}>
        <Icon
          name={isFemale ? ICONS.MALE_OFF : ICONS.MALE_ON}
          size={ICON_SIZE}
          label="Male voice"
          onPress={unlessDisabled(() => onVoice(false))}
          style={styles.icon}
        />
        <Icon
          name={isFemale ? ICONS.FEMALE_ON : ICONS.FEMALE_OFF}
          size={ICON_SIZE}
          label="Female voice"
          onPress={unlessDisabled(() => onVoice(true))}
          style={styles.icon}
        />
        <Icon
          name={isMute ? ICONS.MUTE_ON : ICONS.MUTE_OFF}
          size={ICON_SIZE}
          label={isMute ? 'Unmute' : 'Mute'}
          onPress={unlessDisabled(onFlipMute)}
          style={styles.icon}
        />
      </View>
    </View>
  );
}

/**
 * The indicator's slot keeps its 20 by 20 size when empty, so the button and icons do not shift as
 * the indicator comes and goes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: s(10),
    paddingVertical: vs(10),
  },
  indicatorSlot: { width: 20, height: 20 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: s(4) },
});
