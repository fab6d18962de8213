/*
 * Shows the proposed questions in a modal whose visibility and list are owned by the parent.
 * Choosing a row first checks the network, then hands the question's text to the parent and asks
 * it to hide the panel; the close button asks for the hiding alone.
 */
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import { checkNetworkConnection } from '../../common';
import { texts } from '../../config';
import { Button, TopicHeader } from '../../ui/controls';
import { colors, s, vs } from '../../ui/theme';
import { ListItem } from '../questions/ListItem';
import type { FollowUpItem } from './followUps';

/**
 * The panel keeps no state of its own: it calls `setVisibility` with false and disappears when the
 * parent passes that back as `visibility`.
 */
export interface DiveDeeperProps {
  visibility: boolean;
  setVisibility: (visible: boolean) => void;
  list: readonly FollowUpItem[];
  /** Hears the text of the chosen question. */
  onPress: (question: string) => void;
}

// While the panel shows, the system back button does nothing: "Close" closes it.
const ignoreBackButton = () => {};

/** The panel of proposed follow-up questions over the Answer screen. */
export function DiveDeeper({ visibility, setVisibility, list, onPress }: DiveDeeperProps) {
  const handleOnPress = async (question: string) => {
    // Offline, the early return leaves the panel open with its list, so the reader can choose
    // again once connected.
    if (!(await checkNetworkConnection(true))) return;
    // The question goes out before the panel is told to close, so if `onPress` throws, the panel
    // stays open.
    onPress(question);
    setVisibility(false);
  };

  return (
    <Modal visible={visibility} transparent animationType="fade" onRequestClose={ignoreBackButton}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <TopicHeader text={`${texts.DIVEDEEPER}:`} />
          <FlatList
            data={list}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <ListItem text={item.text} onPress={() => void handleOnPress(item.text)} bgStyle={styles.row} />
            )}
            ItemSeparatorComponent={Separator}
            style={styles.list}
            contentContainerStyle={styles.rows}
          />
          <View style={styles.footer}>
            <Button text={texts.close} buttonTypes="semiSmall" onPress={() => setVisibility(false)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared at module level to keep one component identity; a function made inside the render would
 * be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Inside the box the list has `flex: 1` and takes the height left by header and footer, so a long
 * list scrolls while the close button stays in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.modalBackground },
  box: {
    flex: 1,
    marginVertical: vs(45),
    marginHorizontal: s(15),
    padding: s(20),
    backgroundColor: colors.modal,
    borderWidth: 2,
    borderColor: colors.reddishGray,
    borderRadius: 12,
  },
  list: { flex: 1, marginTop: vs(10) },
  row: { backgroundColor: colors.lightGray, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  rows: { paddingBottom: vs(15) },
  separator: { height: vs(5) },
  footer: { alignItems: 'center' },
});
