import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { texts } from '../../config';
import { colors, s } from '../../ui/theme';

const TOP_MARGIN_SHARE = 0.05;

/**
 * "No matching results found.", centred, 5% of the list's height below its top. The list must let its content
 * grow to its own height (`contentContainerStyle={{ flexGrow: 1 }}`); percentages of a margin would follow the width.
 */
export function ListEmptyComponent() {
  const [marginTop, setMarginTop] = useState(0);
  const measure = ({ nativeEvent }: LayoutChangeEvent) => setMarginTop(nativeEvent.layout.height * TOP_MARGIN_SHARE);
  return (
    <View style={styles.fill} onLayout={measure}>
      <Text style={[styles.text, { marginTop }]}>{texts.noResultFound}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  text: { fontFamily: 'Medium', fontSize: s(14), color: colors.darkGray, textAlign: 'center' },
});
