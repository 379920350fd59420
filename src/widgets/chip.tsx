import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/utils/colors';
import { RegularText } from './regular_text';

export interface ChipProps {
  label: string;
  selected?: boolean;
  /** Multiple choice chips tick and untick; single choice chips pick one. */
  mode: 'multiple' | 'single';
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A filled chip: grey, or in the accent colour when ticked. */
export function Chip({ label, selected = false, mode, onPress, disabled = false, testID }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={mode === 'multiple' ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      // A radio, like a checkbox, states its choice as "checked" (ARIA allows it no "selected").
      accessibilityState={{ checked: selected, disabled }}
      // The web reads the state from the ARIA props.
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <RegularText text={label} fontSize={14} maxLines={1} color={selected ? AppColors.white : AppColors.text} />
    </Pressable>
  );
}

/** Chips that wrap over as many lines as they need. */
export function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
  },
  selected: { backgroundColor: AppColors.accentText },
  pressed: { opacity: 0.7 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
