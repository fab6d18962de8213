/*
 * Lays out the chat tab and wires its parts to one chat hook. The hook supplies the conversation,
 * the input text and the typing and busy flags, which flow down to the list and the field;
 * sending, clearing and input changes flow back up to it. The screen itself holds only whether the
 * guide is open. Window size picks one of two layouts: portrait fills the screen exactly, while
 * landscape lets the page scroll around a list of fixed height.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { texts } from '../../config';
import { Header, Icon, TopicHeader } from '../../ui/controls';
import { colors, ICONS, s, vs } from '../../ui/theme';
import { AIAssistantGuide } from './AIAssistantGuide';
import { ChatInput } from './ChatInput';
import { ChatViewer } from './ChatViewer';
import { SuggestionText } from './SuggestionText';
import { SUGGESTIONS, type Suggestion } from './suggestions';
import { useChat } from './useChat';

/**
 * In landscape the page has no set height to share out, so the list needs one of its own.
 */
const LANDSCAPE_LIST_HEIGHT = vs(200);
const RELOAD_ICON_SIZE = 22;

/** The AI tab: a free conversation with the grammar assistant. */
export function AiChatScreen() {
  const navigation = useNavigation();
  const { conversation, input, setInput, typing, busy, sendMsg, clearAll } = useChat();
  const [guideVisible, setGuideVisible] = useState(false);
  const { width, height } = useWindowDimensions();
  // Read from the live window size, so turning the device switches the layout at once. A square
  // window counts as portrait.
  const landscape = height < width;

  // Replaces whatever was typed and does not send; the learner can still edit the text before
  // pressing Send.
  const insertSuggestion = (suggestion: Suggestion) => {
    Keyboard.dismiss();
    setInput(suggestion.text);
  };

  // The keyboard is put away first so that it does not stay up with the guide.
  const showGuide = () => {
    Keyboard.dismiss();
    setGuideVisible(true);
  };

  // Taps on controls are handled even while the keyboard is up, so Send works on the first tap.
  // The clear control gets no press handler while the conversation is empty and is dimmed by the
  // same condition, so its look and its behaviour change together.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={landscape ? styles.scrolling : styles.filling}
      >
        <Header onBack={() => navigation.canGoBack() && navigation.goBack()} menu isDivider />
        <View style={landscape ? styles.body : styles.fillingBody}>
          <View style={styles.titleRow}>
            <Pressable
              onPress={showGuide}
              accessibilityRole="button"
              accessibilityLabel="Guide"
              style={styles.guideControl}
            >
              <Text style={styles.guideLetter}>i</Text>
            </Pressable>
            <View style={styles.title}>
              <TopicHeader text={texts.chatScreenTitle} size={20} />
            </View>
            <Icon
              name={ICONS.RELOAD}
              size={RELOAD_ICON_SIZE}
              label="Clear the chat"
              onPress={conversation.length === 0 ? undefined : clearAll}
              style={[styles.reload, conversation.length === 0 && styles.disabled]}
            />
          </View>
          <ChatViewer
            conversation={conversation}
            typing={typing}
            height={landscape ? LANDSCAPE_LIST_HEIGHT : undefined}
          />
          <View style={styles.inputBlock}>
            <ChatInput input={input} setInput={setInput} busy={busy} send={(text) => void sendMsg(text)} />
            <SuggestionText suggestions={SUGGESTIONS} onSelect={insertSuggestion} />
          </View>
        </View>
      </ScrollView>
      <AIAssistantGuide visible={guideVisible} setVisible={setGuideVisible} />
    </SafeAreaView>
  );
}

/**
 * Width, height and radius all derive from this one value: a radius of 10 on a 20 by 20 box makes
 * a circle.
 */
const GUIDE_CONTROL_SIZE = 20;

/**
 * In portrait the free height reaches the list through a chain of flex values: the page content,
 * the body below the header, then the list's own frame. Dropping one link would leave the list
 * without a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Exactly the screen's height, so that the list takes the free height and scrolls inside itself.
  filling: { flex: 1 },
  scrolling: {},
  // The header spans the whole width as on every other screen; only the content below it is inset.
  body: { paddingHorizontal: s(12), paddingBottom: vs(8) },
  fillingBody: { flex: 1, paddingHorizontal: s(12), paddingBottom: vs(8) },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: vs(8) },
  guideControl: {
    width: GUIDE_CONTROL_SIZE,
    height: GUIDE_CONTROL_SIZE,
    borderRadius: GUIDE_CONTROL_SIZE / 2,
    borderWidth: 1.5,
    borderColor: colors.Gray,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: s(6),
  },
  guideLetter: { fontFamily: 'Bold', fontSize: 12, color: colors.Gray },
  title: { flex: 1 },
  reload: { padding: s(6) },
  disabled: { opacity: 0.4 },
  // As high as the field and the chips need: a fixed height cut the chips off below.
  inputBlock: { gap: vs(6), marginTop: vs(6) },
});
