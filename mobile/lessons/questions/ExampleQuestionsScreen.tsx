/*
 * Lists a topic's questions with a search field above them and opens the Answer for the one
 * pressed. The route's entries become a fixed list once; the search derives the shown rows from
 * it, and their number feeds the footer arrow. A press goes through the connection check before it
 * navigates. Orientation decides what scrolls: the list itself in portrait, the page as well in
 * landscape.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkNetworkConnection, useIsPortrait } from '../../common';
import type { LearnParamList } from '../../navigation/routes';
import { Header, TopicHeader } from '../../ui/controls';
import { colors, s, vs } from '../../ui/theme';
import { ArrowList } from '../topics/ArrowList';
import { SearchBar } from '../topics/SearchBar';
import { useFooterArrow } from '../topics/useFooterArrow';
import { useSearchableList } from '../topics/useSearchableList';
import { ListItem } from './ListItem';
import { questionList, type QuestionItem } from './questionList';

export function ExampleQuestionsScreen({
  navigation,
  route,
}: NativeStackScreenProps<LearnParamList, 'ExampleQuestions'>) {
  const portrait = useIsPortrait();
  // The initialiser runs on the first render only, so the search keeps working on the same array;
  // route params that change later do not rebuild it. Missing params give an empty list.
  const [questions] = useState(() => questionList(route.params?.questions));
  const { shown, onSearch } = useSearchableList(questions);
  // Counts the filtered rows rather than the whole topic, so the arrow follows what the search
  // leaves.
  const arrow = useFooterArrow<QuestionItem>({ columns: 1, itemCount: shown.length });

  // The check is awaited first, so offline the screen stays where it is. The question goes on as
  // the Answer's title exactly as stored, without trimming or escaping.
  const askQuestion = async ({ text }: QuestionItem) => {
    if (await checkNetworkConnection(true)) navigation.navigate('Answer', { title: text });
  };

  // The question's text is also the row key, so texts within a topic need to differ. Taps are
  // handled while the keyboard is open, so a question opens with the first tap after a search.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView
        contentContainerStyle={portrait ? styles.page : styles.pageLandscape}
        keyboardShouldPersistTaps="handled"
      >
        <Header onBack={navigation.goBack} menu isDivider />
        <View style={portrait ? styles.body : undefined}>
          <TopicHeader text={route.params?.topic ?? ''} />
          <View style={portrait ? styles.block : styles.blockLandscape}>
            <SearchBar onChangeText={onSearch} containerStyle={styles.searchBar} />
            <ArrowList
              data={shown}
              arrow={arrow}
              keyExtractor={(question) => question.text}
              renderItem={({ item }) => <ListItem text={item.text} onPress={() => void askQuestion(item)} />}
              ItemSeparatorComponent={RowSpacer}
              style={portrait ? styles.listPortrait : styles.listLandscape}
              contentContainerStyle={styles.listContent}
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside the screen would be mounted anew each time.
 */
function RowSpacer() {
  return <View style={styles.spacer} />;
}

/**
 * The portrait list gets its height through an unbroken chain of flex: 1 from the screen down to
 * the list. In landscape that chain is absent, so the list needs a fixed height inside the
 * scrolling page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Upright the page is exactly the screen's height, which the list fills; only the landscape page scrolls.
  page: { flex: 1 },
  // The header spans the whole width as on every other screen; only the content below it is inset.
  body: { flex: 1, paddingHorizontal: s(16), paddingBottom: vs(10) },
  pageLandscape: {},
  block: { flex: 1 },
  blockLandscape: { marginTop: vs(10) },
  searchBar: { marginHorizontal: 0 },
  listPortrait: { flex: 1 },
  listLandscape: { height: vs(110), marginTop: vs(15) },
  listContent: { flexGrow: 1 },
  spacer: { margin: vs(4) },
});
