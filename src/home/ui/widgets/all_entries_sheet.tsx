/*
 * Shows a heading and one chip per catalogue entry in a modal sheet, for whichever entry type the
 * caller passes. It keeps no state: visibility, heading and entries come in as props, and taps go
 * out through the callbacks.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { CatalogueEntry } from '@/records/catalogue_entry';
import { BoldText } from '@/widgets/bold_text';
import { Chip, ChipWrap } from '@/widgets/chip';
import { SheetModal } from '@/widgets/sheet_modal';
import { SheetPanel } from '@/widgets/sheet_parts';

/** Every food group or dish type as a single-choice chip; choosing one closes the sheet. */
export function AllEntriesSheet<Entry extends CatalogueEntry>({
  visible,
  heading,
  entries,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  heading: string;
  entries: readonly Entry[];
  /**
   * Gets the whole entry, not just its number. The chip press does nothing else, so the caller
   * closes the sheet by passing `visible` as false.
   */
  onChoose: (entry: Entry) => void;
  onDismiss: () => void;
}) {
  // The key joins type and index, so two entries of type 3 at positions 0 and 1 still differ, as
  // `3-0` and `3-1`. A null name would give an empty label; callers filter such entries beforehand
  // if they are not wanted.
  return (
    <SheetModal visible={visible} onDismiss={onDismiss}>
      <SheetPanel>
        <ScrollView testID="all-entries-sheet" style={styles.scroll} contentContainerStyle={styles.content}>
          <BoldText text={heading} fontSize={16} style={styles.heading} />
          <ChipWrap>
            {entries.map((entry, index) => (
              <Chip
                key={`${entry.type}-${index}`}
                label={entry.name ?? ''}
                mode="single"
                onPress={() => onChoose(entry)}
                testID={`sheet-chip-${entry.type}`}
              />
            ))}
          </ChipWrap>
        </ScrollView>
      </SheetPanel>
    </SheetModal>
  );
}

/**
 * Beyond 420 points of height the list scrolls inside the panel instead of growing it.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 420 },
  content: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  heading: { marginBottom: 12 },
});
