import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SheetRequest, SheetResponse } from '@/core/services/bottom_sheet_service';
import { AppColors } from '@/utils/colors';
import { MediumText } from './medium_text';
import { RegularText } from './regular_text';
import { useSafeInsets } from './safe_area';

/** What every sheet builder hands its sheet. */
export interface SheetProps {
  request: SheetRequest;
  complete: (response: SheetResponse) => void;
}

// Wide browser windows draw the app as a phone-width column; sheets follow it.
const MAX_SHEET_WIDTH = 480;

/** The white panel a sheet is drawn on, at the bottom of the screen. */
export function SheetPanel({ floating = false, children }: { floating?: boolean; children: ReactNode }) {
  const insets = useSafeInsets();
  if (floating) {
    return (
      <View style={[styles.column, styles.floatingFrame, { paddingBottom: 16 + insets.bottom }]}>
        <View testID="sheet-panel" style={[styles.panel, styles.floating]}>
          {children}
        </View>
      </View>
    );
  }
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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
    >
      <MediumText text={title} color={AppColors.white} fontSize={16} maxLines={1} textAlign="center" />
    </Pressable>
  );
}

/** The plain text button under the main one. */
export function SecondarySheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <MediumText text={title} color={AppColors.accentText} fontSize={16} maxLines={1} textAlign="center" />
    </Pressable>
  );
}

/** One full-width choice of the photo and recipe-option sheets. */
export function SheetRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <RegularText text={title} fontSize={17} maxLines={1} />
    </Pressable>
  );
}

/** Title, description and the buttons of the alert sheets. */
export function AlertSheetContent({ request, complete }: SheetProps) {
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

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: MAX_SHEET_WIDTH, alignSelf: 'center' },
  panel: { backgroundColor: AppColors.white },
  docked: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  floatingFrame: { paddingHorizontal: 16 },
  floating: { borderRadius: 12, paddingVertical: 8 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  description: { marginTop: 12, marginBottom: 24 },
  mainButton: {
    height: 48,
    borderRadius: 6,
    backgroundColor: AppColors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  textButton: {
    height: 48,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  row: { minHeight: 56, paddingHorizontal: 24, justifyContent: 'center' },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
});
