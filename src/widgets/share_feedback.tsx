/*
 * Gives the user feedback on sharing a link: a passing notice, or a sheet holding the link for
 * copying by hand. Neither part keeps state: the parent passes a string to show one and null to
 * hide it, so closing the sheet takes effect only once the parent answers `onClose` by clearing
 * the link.
 */
import { TextInput, View } from 'react-native';
import { themedStyles, useAppColors } from '@/utils/theme';
import { MediumText } from './medium_text';
import { RegularText } from './regular_text';
import { SheetModal } from './sheet_modal';
import { MainSheetButton, SheetPanel } from './sheet_parts';
import { appText } from '../../generated/app_messages';

/** A short notice at the bottom of the screen ("Enlace copiado"), read out by screen readers. */
export function ShareNotice({ text }: { text: string | null }) {
  const styles = useStyles();
  const colors = useAppColors();
  // The hooks above must run on every render, so this return stays below them. Only null hides the
  // notice; an empty string would still draw its box.
  if (text === null) return null;
  // The frame spans the full width to centre the notice, and `pointerEvents="none"` lets touches
  // through to whatever lies beneath it.
  return (
    <View style={styles.noticeFrame} pointerEvents="none">
      <View testID="share-notice" style={styles.notice} role="status" accessibilityLiveRegion="polite">
        <RegularText text={text} color={colors.onSnackbar} fontSize={15} maxLines={2} textAlign="center" />
      </View>
    </View>
  );
}

/** The link in a field, selected, for the user to copy by hand when the clipboard was refused. */
export function CopyLinkSheet({ link, onClose }: { link: string | null; onClose: () => void }) {
  const styles = useStyles();
  const colors = useAppColors();
  // `SheetModal` builds its children only while visible, so the field mounts anew at each opening
  // and `autoFocus` applies again. The `?? ''` fallbacks satisfy the types for the hidden state,
  // when the link is null. The selection covers the whole link: one of 30 characters is selected
  // from 0 to 30.
  return (
    <SheetModal visible={link !== null} onDismiss={onClose} label={appText('copyLinkTitle')}>
      <SheetPanel>
        <View testID="copy-link-sheet" style={styles.content}>
          <MediumText text={appText('copyLinkTitle')} fontSize={18} color={colors.text} />
          <RegularText
            text={appText('copyLinkExplanation')}
            fontSize={15}
            color={colors.secondaryText}
            maxLines={3}
            style={styles.explanation}
          />
          <TextInput
            testID="copy-link-field"
            accessibilityLabel={appText('copyLinkField')}
            value={link ?? ''}
            readOnly
            autoFocus
            selectTextOnFocus
            // Selected from the start, so a copy shortcut or the system menu takes it at once.
            selection={{ start: 0, end: (link ?? '').length }}
            style={styles.field}
          />
          <MainSheetButton title={appText('close')} onPress={onClose} />
        </View>
      </SheetPanel>
    </SheetModal>
  );
}

const useStyles = themedStyles((colors) => ({
  noticeFrame: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  notice: {
    maxWidth: 360,
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.snackbar,
  },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  explanation: { marginTop: 8 },
  field: {
    marginVertical: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.snackbarBorder,
    backgroundColor: colors.surface,
    borderRadius: 6,
    fontFamily: 'Regular',
    fontSize: 16,
    color: colors.text,
  },
}));
