/*
 * Lays out one question, its streaming answer, the voice controls and the follow-up panel. It
 * holds no state of its own: useAnswerSession supplies a view to draw from and a session whose
 * methods the controls call, and the changed view then comes back down as props. The footer calls
 * diveDeeper without a question to open the panel, while a row in the panel passes its question to
 * ask it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LearnParamList } from '../../navigation/routes';
import { Header } from '../../ui/controls';
import { colors, s, vs } from '../../ui/theme';
import { DiveDeeper } from '../divedeeper/DiveDeeper';
import { AnswerFooter } from './AnswerFooter';
import { StreamHandler } from './StreamHandler';
import { useAnswerSession } from './useAnswerSession';

/** A grammar question, its answer as it streams in, spoken unless muted, and the way on to follow-up questions. */
export function AnswerScreen({ route }: NativeStackScreenProps<LearnParamList, 'Answer'>) {
  // The route's title is just the starting question, empty if the route has none. The heading
  // below reads view.question, which a chosen follow-up replaces.
  const { view, session } = useAnswerSession(route.params?.title ?? '');
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Header onBack={session.handleBackPress} menu isDivider />
      <ScrollView contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
        <Text style={styles.title} accessibilityRole="header">
          {view.question.text}
        </Text>
        <StreamHandler reply={view.answer} />
        <AnswerFooter
          busy={view.audioBusy}
          disabled={view.disabled}
          isFemale={view.isFemale}
          isMute={view.isMute}
          onDiveDeeper={() => void session.diveDeeper()}
          onVoice={session.chooseVoice}
          onFlipMute={session.flipMute}
        />
      </ScrollView>
      <DiveDeeper
        visibility={view.visibility}
        setVisibility={session.setVisibility}
        list={view.list}
        onPress={(question) => void session.diveDeeper(question)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, paddingBottom: vs(10) },
  title: {
    fontFamily: 'Bold',
    fontSize: s(19),
    color: colors.reddishGray,
    textAlign: 'center',
    paddingHorizontal: s(10),
    marginBottom: vs(10),
  },
});
