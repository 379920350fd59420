import { StyleSheet, View } from 'react-native';
import { Chip, ChipWrap } from '../../../widgets/chip';
import { MediumText } from '../../../widgets/medium_text';
import type { FilterChip } from '../../view_model/settings_view_model';

/** A heading over one multiple-choice chip per catalogue entry. */
export function FilterChipsWidget({
  heading,
  chips,
  enabled,
  onToggle,
  testID,
}: {
  heading: string;
  chips: readonly FilterChip[];
  enabled: boolean;
  onToggle: (type: number) => void;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.section}>
      <MediumText text={heading} fontSize={16} style={styles.heading} />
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
});
