import { StyleSheet } from 'react-native';
import { useAppColors } from '@/utils/theme';
import { RegularText } from '@/widgets/regular_text';

/** The name of a field, shown above it: a filled form still says what each value is. */
export function FieldLabel({ text }: { text: string }) {
  const colors = useAppColors();
  return <RegularText text={text} fontSize={13} color={colors.secondaryText} style={styles.label} />;
}

const styles = StyleSheet.create({
  label: { marginTop: 4 },
});
