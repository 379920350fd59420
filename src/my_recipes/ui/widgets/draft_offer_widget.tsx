/*
 * Shows a message with two buttons and hands each press straight to the parent's callback. It
 * neither reads nor changes the draft, and it has no state to hide itself with, so it stays until
 * the parent stops rendering it.
 */
import { View } from 'react-native';
import { themedStyles } from '@/utils/theme';
import { TextButton } from '@/widgets/app_button';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** Above the form of a new recipe: the draft of an earlier visit, to take up again or to throw away. */
export function DraftOfferWidget({ onRestore, onDiscard }: { onRestore: () => void; onDiscard: () => void }) {
  const styles = useStyles();
  // The alert role presents the box to assistive technology as an important message, not as plain
  // text.
  return (
    <View testID="create-recipe-draft" style={styles.box} accessibilityRole="alert">
      <RegularText text={appText('draftOffered')} fontSize={15} style={styles.text} />
      <View style={styles.buttons}>
        <TextButton title={appText('draftDiscard')} onPress={onDiscard} testID="create-recipe-draft-discard" />
        <TextButton title={appText('draftRestore')} onPress={onRestore} testID="create-recipe-draft-restore" />
      </View>
    </View>
  );
}

/**
 * `flex-end` in a row puts both buttons at the trailing edge, discard first and restore last.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.panel,
  },
  text: { paddingVertical: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
}));
