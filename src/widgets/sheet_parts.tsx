/*
 * Supplies the building blocks of the bottom sheets: the panel, its buttons and rows, and the
 * ready-made body of an alert. A sheet nests its content in the panel, which handles the width
 * limit and the bottom safe area, so the content needs no inset of its own. For alerts, the
 * request decides the texts and buttons, and a press goes back through `complete` as a response.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { SheetRequest, SheetResponse } from '@/core/services/bottom_sheet_service';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from './app_button';
import { MediumText } from './medium_text';
import { RegularText } from './regular_text';
import { useSafeInsets } from './safe_area';

/** What every sheet builder hands its sheet. */
export interface SheetProps {
  request: SheetRequest;
  /**
   * Carries the user's answer back; the alert content below calls it with `confirmed` true or
   * false.
   */
  complete: (response: SheetResponse) => void;
}

// Wide browser windows draw the app as a phone-width column; sheets follow it.
const MAX_SHEET_WIDTH = 480;

/** The panel a sheet is drawn on, at the bottom of the screen. */
export function SheetPanel({ floating = false, children }: { floating?: boolean; children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeInsets();
  // A floating panel keeps the inset outside itself, as padding of the surrounding frame, so it
  // hovers above the screen edge with all four corners rounded. With a bottom inset of 34 the gap
  // is 16 + 34 = 50.
  if (floating) {
    return (
      <View style={[styles.column, styles.floatingFrame, { paddingBottom: 16 + insets.bottom }]}>
        <View testID="sheet-panel" style={[styles.panel, styles.floating]}>
          {children}
        </View>
      </View>
    );
  }
  // A docked panel takes the inset as its own padding, so its surface colour reaches the screen
  // edge while the content stays above the inset: 8 + 34 = 42 for an inset of 34.
  return (
    <View
      testID="sheet-panel"
      style={[styles.column, styles.panel, styles.docked, { paddingBottom: 8 + insets.bottom }]}
    >
      {children}
    </View>
  );
}

/** The filled accent button of a sheet. */
export function MainSheetButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return <AppButton preset="filled" label={title} onPress={onPress} testID={testID} style={styles.mainButton} />;
}

/** The plain text button under the main one. */
export function SecondarySheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useStyles();
  return <AppButton preset="text" label={title} fontSize={16} onPress={onPress} style={styles.textButton} />;
}

/** One full-width choice of the photo and recipe-option sheets. */
export function SheetRow({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useAppColors();
  // The title is passed twice: as the button's label and as the text drawn inside it. Keep the two
  // the same.
  return (
    <AppButton
      preset="row"
      label={title}
      onPress={onPress}
      style={styles.row}
      pressedBackground={colors.sheetRowPressed}
    >
      <RegularText text={title} fontSize={17} maxLines={1} />
    </AppButton>
  );
}

/** Title, description and the buttons of the alert sheets. */
export function AlertSheetContent({ request, complete }: SheetProps) {
  const styles = useStyles();
  // Each button reports through `complete`, the main one with true and the secondary one with
  // false. The secondary button appears only when the request asks for it, and a missing button
  // title becomes an empty string.
  return (
    <View style={styles.content}>
      <MediumText text={request.title} fontSize={20} />
      <RegularText text={request.description} fontSize={16} maxLines={10} style={styles.description} />
      <MainSheetButton title={request.mainButtonTitle ?? ''} onPress={() => complete({ confirmed: true })} />
      {request.showSecondaryButton ? (
        <SecondarySheetButton
          title={request.secondaryButtonTitle ?? ''}
          onPress={() => complete({ confirmed: false })}
        />
      ) : null}
    </View>
  );
}

/**
 * `column` fills a narrow screen and stops at 480, centred, on a wider one. The floating frame
 * pads 16 on either side within that width, so its panel is at most 480 - 32 = 448 wide.
 */
const useStyles = themedStyles((colors) => ({
  column: { width: '100%', maxWidth: MAX_SHEET_WIDTH, alignSelf: 'center' },
  panel: { backgroundColor: colors.surface },
  docked: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  floatingFrame: { paddingHorizontal: 16 },
  floating: { borderRadius: 12, paddingVertical: 8 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  description: { marginTop: 12, marginBottom: 24 },
  mainButton: { height: 48, borderRadius: 6 },
  textButton: { height: 48, marginTop: 8, paddingHorizontal: 16 },
  row: { paddingHorizontal: 24, backgroundColor: colors.surface },
}));
