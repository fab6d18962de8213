/*
 * Lays out the phrase correction tab and wires its controls to `usePhraseCorrection`, which
 * supplies the state and the actions. A phrase enters by typing or by voice, and `onCorrectPhrase`
 * starts the correction. The results come back as `correction` and `explanation`, each shown in
 * its own block with a copy icon. The component keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { texts } from '../../config';
import { Button, Header, Icon, TopicHeader } from '../../ui/controls';
import { colors, ICONS, s, vs } from '../../ui/theme';
import { CopyIcon } from '../CopyIcon';
import { PhraseExplanation } from './PhraseExplanation';
import { PhraseInput } from './PhraseInput';
import { PhraseOutput } from './PhraseOutput';
import { usePhraseCorrection } from './usePhraseCorrection';

/**
 * A fixed height gives the phrase field, which has `flex={1}`, a definite space to fill inside the
 * scroll view, whose content otherwise has no set height.
 */
const UPPER_BLOCK_HEIGHT = vs(230);
/**
 * The box keeps this height however long the correction is; longer text scrolls inside it.
 */
const OUTPUT_HEIGHT = vs(100);
const RELOAD_ICON_SIZE = 23;
const SPINNER_SIZE = 30;

/** The Correct tab: a phrase in, its correction and an English explanation out. */
export function PhraseCorrectionScreen() {
  const navigation = useNavigation();
  const { input, setInput, correction, explanation, loading, placeholder, onCorrectPhrase, clearAll } =
    usePhraseCorrection();

  // `handled` lets a tap on a button work at once while the keyboard is open, instead of only
  // closing the keyboard. The voice path passes its text along, since the `input` of the current
  // render does not hold it yet; the button passes nothing. The button is off for an empty field
  // or a running request, but three spaces have length 3 and leave it on.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Header onBack={() => navigation.canGoBack() && navigation.goBack()} menu isDivider />
        <TopicHeader text={texts.phraseCorrection} />
        <View style={styles.upperBlock}>
          <Text style={styles.prompt}>{texts.phraseSubHeading}</Text>
          <PhraseInput
            input={input}
            setInput={setInput}
            placeholder={placeholder}
            flex={1}
            onVoiceResult={(text) => void onCorrectPhrase(text)}
          />
          <View style={styles.actions}>
            <View style={[styles.sideSlot, styles.spinnerSlot]}>
              {loading && (
                <ActivityIndicator size={SPINNER_SIZE} color={colors.orange} accessibilityLabel="Correcting" />
              )}
            </View>
            <Button
              text={texts.correctMyPhrase}
              buttonTypes="small"
              disabled={input.length === 0 || loading}
              onPress={() => void onCorrectPhrase()}
            />
            <View style={styles.sideSlot}>
              <Icon name={ICONS.RELOAD} size={RELOAD_ICON_SIZE} label="Start again" onPress={clearAll} />
            </View>
          </View>
        </View>
        <View style={styles.lowerBlock}>
          <Text style={styles.label}>{texts.correctedPhrase}</Text>
          <PhraseOutput text={correction} height={OUTPUT_HEIGHT} />
          <View style={styles.copyRow}>
            <CopyIcon text={correction} disabled={correction === ''} />
          </View>
        </View>
        <View style={styles.explanationBlock}>
          <CopyIcon text={explanation} disabled={explanation === ''} />
          <PhraseExplanation explanation={explanation} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Both side slots take 30% of the row even when the spinner is absent, so the button stays centred
 * and does not jump when loading starts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: s(16), paddingBottom: vs(24) },
  upperBlock: { height: UPPER_BLOCK_HEIGHT, gap: vs(8), marginTop: vs(8) },
  prompt: { fontFamily: 'Semi-Bold', fontSize: 15, color: colors.reddishGray },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sideSlot: { width: '30%', alignItems: 'center' },
  spinnerSlot: { alignItems: 'flex-end', paddingRight: s(8) },
  lowerBlock: { marginTop: vs(12), gap: vs(6) },
  label: { fontFamily: 'Semi-Bold', fontSize: 15, color: colors.reddishGray, textAlign: 'center' },
  copyRow: { alignItems: 'flex-end' },
  explanationBlock: { width: '70%', alignSelf: 'flex-end', gap: vs(4), marginTop: vs(8) },
});
