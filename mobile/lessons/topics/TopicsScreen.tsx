/*
 * Shows the topic catalogue as a searchable two-column grid and opens the example questions of a
 * tapped topic. Text from the search bar narrows the list held by `useSearchableList`; the shown
 * part feeds the grid, and its length tells the footer arrow where to wrap. The arrow's state
 * lives in this screen and goes to `ArrowList`, which connects it to the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsPortrait } from '../../common';
import type { LearnParamList } from '../../navigation/routes';
import { Header } from '../../ui/controls';
import { colors, vs } from '../../ui/theme';
import { findTopicExamples, type TopicItem } from '../catalogue';
import { ArrowList } from './ArrowList';
import { SearchBar } from './SearchBar';
import { TopicCard } from './TopicCard';
import { buildTopicList } from './topicList';
import { useFooterArrow } from './useFooterArrow';
import { useSearchableList } from './useSearchableList';

/**
 * The arrow and the grid must share this number: the arrow turns item indices into rows, and a
 * list with several columns scrolls by row.
 */
const COLUMNS = 2;
// Counted in cards; the grid counts rows.
const INITIAL_CARDS = 10;
/**
 * Rounded down to whole rows: 15 / 2 gives 7 rows, so 14 cards a batch.
 */
const CARDS_PER_BATCH = 15;
const WINDOW_LENGTHS = 10;
/**
 * In visible lengths: coming within 0.6 of the grid's height from its top turns the arrow down
 * again.
 */
const START_REACHED_THRESHOLD = 0.6;

export function TopicsScreen({ navigation }: NativeStackScreenProps<LearnParamList, 'Topics'>) {
  const portrait = useIsPortrait();
  // The initializer function runs once per mount, so the catalogue is not read again on later
  // renders and the searches keep one fixed list to start from.
  const [topics] = useState(() => buildTopicList());
  const { shown, onSearch } = useSearchableList(topics);
  const arrow = useFooterArrow<TopicItem>({
    columns: COLUMNS,
    itemCount: shown.length,
    startReachedThreshold: START_REACHED_THRESHOLD,
  });

  // A topic without examples hides the keyboard but opens nothing.
  const openTopic = (topic: TopicItem) => {
    Keyboard.dismiss();
    const questions = findTopicExamples(topic.id);
    if (questions) navigation.navigate('ExampleQuestions', { topic: topic.text, questions });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {/* A tap that no control takes hides the keyboard; one on a card reaches the card at once. */}
      <ScrollView
        contentContainerStyle={portrait ? styles.page : styles.pageLandscape}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {/* The first screen of its stack: back has nowhere to go and only hides the keyboard. */}
        <Header onBack={Keyboard.dismiss} menu />
        <SearchBar onChangeText={onSearch} />
        <ArrowList
          data={shown}
          arrow={arrow}
          numColumns={COLUMNS}
          keyExtractor={(topic) => topic.id}
          renderItem={({ item }) => <TopicCard text={item.text} onPress={() => openTopic(item)} />}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowSpacer}
          style={portrait ? styles.gridPortrait : styles.gridLandscape}
          contentContainerStyle={styles.gridContent}
          initialNumToRender={INITIAL_CARDS / COLUMNS}
          maxToRenderPerBatch={Math.floor(CARDS_PER_BATCH / COLUMNS)}
          windowSize={WINDOW_LENGTHS}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * An empty view with a margin on both sides, so the gap between rows is twice `vs(8)`. Declared
 * outside the screen, it stays the same component across renders and is not remounted.
 */
function RowSpacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Upright the page is exactly the screen's height, which the grid fills; only the landscape page scrolls.
  page: { flex: 1, paddingBottom: vs(20) },
  pageLandscape: { paddingBottom: vs(10) },
  gridPortrait: { flex: 1 },
  gridLandscape: { height: vs(120) },
  gridContent: { flexGrow: 1 },
  row: { justifyContent: 'space-around' },
  spacer: { margin: vs(8) },
});
