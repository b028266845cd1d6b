/*
 * Lets a member pick segments in a sliding sheet without changing the applied filter until APPLY
 * is pressed. The component keeps a working copy of the chosen ids: chips toggle it, CLEAR empties
 * it, and APPLY passes it to the parent. Dismissing the sheet only calls onClose, and the next
 * opening copies the applied choice again, so abandoned changes are lost. The parent owns both the
 * visibility and the applied ids.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { chosenA11y } from '@/kit/contentA11y';
import { SlidingModal } from '@/kit/SlidingModal';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/shell/store/types';

/**
 * The ids of the chosen segments, in the order they were picked. An empty array means that none is
 * chosen.
 */
export interface SegmentFilter {
  selectedSegments: string[];
}

export interface SegmentFilterModalProps {
  isVisible: boolean;
  /** the segment types, each with `name` and `segments` ({`_id`, `name`}) */
  types: AnyRecord[];
  selectedSegments?: string[] | null;
  onApplyFilter: (filter: SegmentFilter) => void;
  onClose: () => void;
}

/** Chips of every segment by type; CLEAR empties the working choice, APPLY hands it over. */
export function SegmentFilterModal({
  isVisible,
  types,
  selectedSegments,
  onApplyFilter,
  onClose,
}: SegmentFilterModalProps) {
  const theme = useAppTheme();
  // This initial value counts for the first render only. Later changes of selectedSegments reach
  // the working copy when the sheet is about to show. Null and undefined become an empty choice.
  const [working, setWorking] = useState<string[]>(selectedSegments ?? []);

  // Returns a new array each time, so React sees the change. With a and b chosen, pressing a
  // leaves b; pressing a again gives b, a, as a returning id goes to the end.
  const toggleSegment = (id: string) =>
    setWorking((now) => (now.includes(id) ? now.filter((s) => s !== id) : [...now, id]));
  // Empties the working copy only: the sheet stays open, and the applied filter holds until APPLY
  // sends the empty array.
  const clearFilter = () => setWorking([]);
  // The parent is told to close before it receives the filter, so a handler for the filter must
  // not rely on the sheet still being open.
  const applyFilter = () => {
    onClose();
    onApplyFilter({ selectedSegments: working });
  };

  return (
    <SlidingModal
      isVisible={isVisible}
      swipeDown
      onDismiss={onClose}
      backdropOpacity={0.7}
      // Each opening starts from the applied choice.
      onModalWillShow={() => setWorking(selectedSegments ?? [])}
      style={styles.modal}
    >
      <View testID="segment-filter" style={styles.sheet}>
        <ScrollView style={styles.list}>
          {types.map((type, typeIndex) => (
            <View key={type._id ?? `type-${typeIndex}`} style={styles.type}>
              <Text style={styles.typeName}>{type.name}</Text>
              <View style={styles.chips}>
                {(Array.isArray(type.segments) ? type.segments : []).map((segment: AnyRecord) => {
                  // Chosen is decided by id alone, so a segment listed under two types is
                  // highlighted in both and toggled in both.
                  const chosen = working.includes(segment._id);
                  return (
                    <TouchableOpacity
                      key={segment._id}
                      testID={chosen ? 'segment-chip-selected' : 'segment-chip'}
                      accessibilityRole="button"
                      accessibilityLabel={segment.name}
                      {...chosenA11y(chosen)}
                      style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
                      onPress={() => toggleSegment(segment._id)}
                    >
                      <Text style={chosen ? styles.chipTextChosen : styles.chipTextPlain}>
                        {segment.name}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={clearFilter}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color: theme.navColor }]}>CLEAR</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Apply"
            onPress={applyFilter}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color: theme.navColor }]}>APPLY</Text>
          </TouchableOpacity>
        </View>
      </View>
    </SlidingModal>
  );
}

/**
 * The sheet sits at the bottom and grows with its content up to 80% of the height. The list
 * doesn't stretch to fill spare room, and the buttons stand outside it, so they don't scroll away
 * with a long list.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    maxHeight: '80%',
  },
  list: { flexGrow: 0 },
  type: { marginBottom: 15 },
  typeName: { fontWeight: 'bold', fontSize: 16, marginBottom: 8, color: '#000' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8, marginBottom: 8 },
  chipChosen: { backgroundColor: '#000' },
  chipPlain: { backgroundColor: '#eeeeee80' },
  chipTextChosen: { color: '#fff' },
  chipTextPlain: { color: '#00000094' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontWeight: 'bold', fontSize: 15 },
});
