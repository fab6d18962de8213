/*
 * Shows the suggestions as chips in a horizontal row and reports the tapped one to the parent.
 * Only the highlight is kept here; what a suggestion does is up to the callback.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, s, vs } from '../../ui/theme';
import type { Suggestion } from './suggestions';

/**
 * Ids serve both as React keys and for finding the selected chip, so they must differ within the
 * list.
 */
export interface SuggestionTextProps {
  suggestions: readonly Suggestion[];
  onSelect: (suggestion: Suggestion) => void;
}

/** A scrolling row of suggestion chips; the chip tapped last is filled. */
export function SuggestionText({ suggestions, onSelect }: SuggestionTextProps) {
  // Undefined until the first tap, so no chip starts out filled. Only another tap moves the fill;
  // later edits to the input do not.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {suggestions.map((suggestion) => (
        <Pressable
          key={suggestion.id}
          accessibilityRole="button"
          accessibilityState={{ selected: suggestion.id === selectedId }}
          onPress={() => {
            setSelectedId(suggestion.id);
            onSelect(suggestion);
          }}
          style={[styles.chip, suggestion.id === selectedId && styles.selected]}
        >
          <Text style={styles.text}>{suggestion.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: s(10), paddingVertical: vs(4) },
  chip: {
    backgroundColor: colors.white,
    borderColor: colors.orange,
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: s(12),
    paddingVertical: vs(4),
  },
  selected: { backgroundColor: colors.lightOrange },
  text: { fontFamily: 'Medium', fontSize: s(13), color: colors.reddishGray },
});
