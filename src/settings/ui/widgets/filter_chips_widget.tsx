/*
 * Draws one filter section from props alone: the heading, a failure notice with a retry button
 * when asked for, and the chips. It holds no selection, so a tap reports the entry's type and the
 * tick changes once the parent passes new chips.
 */
import { StyleSheet, View } from 'react-native';
import type { FilterChip } from '@/settings/view_model/settings_view_model';
import { TextButton } from '@/widgets/app_button';
import { Chip, ChipWrap } from '@/widgets/chip';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** A heading over one multiple-choice chip per catalogue entry. */
export function FilterChipsWidget({
  heading,
  chips,
  enabled,
  failed,
  onToggle,
  onRetry,
  testID,
}: {
  heading: string;
  /**
   * `type` is the React key and part of the test id, so it must be unique within the list.
   */
  chips: readonly FilterChip[];
  /**
   * False disables the chips but keeps them and their ticks visible; the retry button does not
   * depend on it.
   */
  enabled: boolean;
  /** The stored choice could not be read: the chips wait for a retry. */
  failed: boolean;
  onToggle: (type: number) => void;
  onRetry: () => void;
  /**
   * Prefix of the ids inside: `groups-filter` gives `groups-filter-failed` and
   * `groups-filter-chip-2`.
   */
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.section}>
      <MediumText text={heading} fontSize={16} style={styles.heading} />
      {failed ? (
        <View style={styles.failure} testID={`${testID}-failed`}>
          <RegularText text={appText('filterNotRead')} fontSize={14} style={styles.failureText} />
          <TextButton title={appText('retry')} onPress={onRetry} testID={`${testID}-retry`} />
        </View>
      ) : null}
      <ChipWrap>
        {chips.map((chip) => (
          <Chip
            key={chip.type}
            label={chip.name}
            selected={chip.selected}
            mode="multiple"
            disabled={!enabled}
            onPress={() => onToggle(chip.type)}
            testID={`${testID}-chip-${chip.type}`}
          />
        ))}
      </ChipWrap>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '100%', paddingHorizontal: 16, paddingTop: 16 },
  heading: { marginBottom: 8 },
  failure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  failureText: { flexShrink: 1 },
});
