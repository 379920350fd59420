/*
 * Draws the theme choices as single-choice chips and reports the mode of the one pressed. The tick
 * comes from `choices`, so it moves only when the parent passes a new list.
 */
import { StyleSheet, View } from 'react-native';
import type { ThemeMode } from '@/core/services/theme_service';
import type { ThemeChoice } from '@/settings/view_model/settings_view_model';
import { Chip, ChipWrap } from '@/widgets/chip';
import { MediumText } from '@/widgets/medium_text';
import { appText } from '../../../../generated/app_messages';

/** "Tema: Automático / Claro / Oscuro", one of the three ticked. */
export function ThemeWidget({
  choices,
  onChoose,
}: {
  /**
   * Exactly one entry is expected to be selected; the widget draws what it gets and does not
   * enforce this.
   */
  choices: readonly ThemeChoice[];
  onChoose: (mode: ThemeMode) => void;
}) {
  // The group wraps the chips but not the heading, so it repeats the heading's text as its own
  // accessible name.
  return (
    <View testID="settings-theme" style={styles.section}>
      <MediumText text={appText('themeHeading')} fontSize={16} style={styles.heading} />
      <View role="radiogroup" aria-label={appText('themeHeading')}>
        <ChipWrap>
          {choices.map((choice) => (
            <Chip
              key={choice.mode}
              label={choice.label}
              mode="single"
              selected={choice.selected}
              onPress={() => onChoose(choice.mode)}
              testID={`settings-theme-${choice.mode}`}
            />
          ))}
        </ChipWrap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the filter chips above it.
  section: { width: '100%', paddingHorizontal: 16, paddingTop: 16 },
  heading: { marginBottom: 8 },
});
