import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { InsideControlContext, themedStyles, useAppColors } from '@/utils/theme';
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

const CHIP_HIT_SLOP = { top: 8, bottom: 8 };

/** A filled chip: grey, or in the accent colour when ticked. */
export function Chip({ label, selected = false, mode, onPress, disabled = false, testID }: ChipProps) {
  const styles = useStyles();
  const colors = useAppColors();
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
      // Drawn 32 high, the chip still takes a 48-point touch.
      hitSlop={CHIP_HIT_SLOP}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <InsideControlContext.Provider value={true}>
        <RegularText text={label} fontSize={14} maxLines={1} color={selected ? colors.onAccent : colors.text} />
      </InsideControlContext.Provider>
    </Pressable>
  );
}

/** Chips that wrap over as many lines as they need. */
export function ChipWrap({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.wrap}>{children}</View>;
}

const useStyles = themedStyles((colors) => ({
  chip: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: colors.chip,
  },
  selected: { backgroundColor: colors.accentFill },
  pressed: { opacity: 0.7 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
}));
