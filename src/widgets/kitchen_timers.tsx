import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/utils/colors';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../generated/app_messages';

/** A countdown as a screen lists it. */
export interface KitchenTimerRow {
  readonly id: number;
  /** "Paso 3". */
  readonly name: string;
  /** "6 min". */
  readonly length: string;
  /** Time left ("4:05"), from the clock. */
  readonly clock: string;
  readonly done: boolean;
  readonly paused: boolean;
  /** For one that ended before this run of the app: "Terminó a las 14:05". */
  readonly endedNote: string | null;
  readonly canAddMinute: boolean;
}

export interface KitchenTimerActions {
  readonly onPause: (id: number) => void;
  readonly onResume: (id: number) => void;
  readonly onAddMinute: (id: number) => void;
  /** Stops a running one, or clears an ended one away. */
  readonly onCancel: (id: number) => void;
}

/** The countdowns of a recipe, each named by its step: running, paused or ended, with their controls. */
export function KitchenTimersWidget({
  timers,
  unreadable,
  onUnreadableSeen,
  actions,
}: {
  timers: readonly KitchenTimerRow[];
  /** Kept countdowns that could not be read back: told once, until seen. */
  unreadable: number;
  onUnreadableSeen: () => void;
  actions: KitchenTimerActions;
}) {
  if (timers.length === 0 && unreadable === 0) return null;
  return (
    <View testID="cook-timers" style={styles.timers}>
      <MediumText text={appText('cookTimersHeading')} fontSize={16} color={AppColors.secondaryText} maxLines={1} />
      {unreadable > 0 ? (
        <View style={styles.row} testID="cook-timers-unreadable">
          <View style={styles.fill}>
            <RegularText
              text={
                unreadable === 1 ? appText('cookTimersUnreadable') : appText('cookTimersUnreadableMany', unreadable)
              }
              fontSize={15}
              color={AppColors.text}
            />
          </View>
          <TimerButton
            text={appText('cookTimersUnreadableDismiss')}
            label={appText('cookTimersUnreadableDismiss')}
            onPress={onUnreadableSeen}
          />
        </View>
      ) : null}
      {timers.map((timer) => (
        <TimerRowWidget key={timer.id} timer={timer} actions={actions} />
      ))}
    </View>
  );
}

function TimerRowWidget({ timer, actions }: { timer: KitchenTimerRow; actions: KitchenTimerActions }) {
  const state = timer.done ? (timer.endedNote ?? appText('cookTimerEnded')) : timer.clock;
  return (
    <View testID="cook-timer" style={styles.timer}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <MediumText text={`${timer.name} · ${timer.length}`} fontSize={18} color={AppColors.text} maxLines={1} />
          {timer.paused ? (
            <RegularText text={appText('cookTimerPaused')} fontSize={14} color={AppColors.secondaryText} />
          ) : null}
        </View>
        <MediumText
          testID="cook-timer-clock"
          text={state}
          fontSize={timer.endedNote && timer.done ? 16 : 24}
          color={timer.done ? AppColors.timerEnded : AppColors.text}
          maxLines={1}
        />
      </View>
      <View style={styles.buttons}>
        {timer.done ? null : (
          <>
            <TimerButton
              text={appText(timer.paused ? 'cookTimerResume' : 'cookTimerPause')}
              label={appText(timer.paused ? 'cookTimerResumeLabel' : 'cookTimerPauseLabel', timer.name)}
              onPress={() => (timer.paused ? actions.onResume(timer.id) : actions.onPause(timer.id))}
            />
            <TimerButton
              text={appText('cookTimerAddMinute')}
              label={appText('cookTimerAddMinuteLabel', timer.name)}
              disabled={!timer.canAddMinute}
              onPress={() => actions.onAddMinute(timer.id)}
            />
          </>
        )}
        <TimerButton
          text={appText(timer.done ? 'cookTimerDismiss' : 'cookTimerCancel')}
          label={appText(timer.done ? 'cookTimerDismissLabel' : 'cookTimerCancelLabel', timer.name)}
          onPress={() => actions.onCancel(timer.id)}
        />
      </View>
    </View>
  );
}

/**
 * The full-width "¡Tiempo!" of the countdowns that ended, naming each by its
 * step; its button stops the ringing and clears them.
 */
export function TimeUpBannerWidget({ lines, onDismiss }: { lines: readonly string[]; onDismiss: () => void }) {
  if (lines.length === 0) return null;
  const names = lines.join(', ');
  return (
    <View testID="cook-time-up" style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <View style={styles.fill}>
        <MediumText text={appText('cookTimeUp')} fontSize={28} color={AppColors.white} maxLines={1} />
        {lines.map((line) => (
          <MediumText key={line} text={line} fontSize={18} color={AppColors.white} />
        ))}
      </View>
      <Pressable
        testID="cook-time-up-dismiss"
        accessibilityRole="button"
        accessibilityLabel={appText('cookTimeUpDismissLabel', names)}
        onPress={onDismiss}
        style={({ pressed }) => [styles.bannerButton, pressed && styles.pressed]}
      >
        <MediumText text={appText('cookTimeUpDismiss')} fontSize={18} color={AppColors.timeUp} maxLines={1} />
      </Pressable>
    </View>
  );
}

function TimerButton({
  text,
  label,
  onPress,
  disabled = false,
}: {
  text: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.timerButton, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <MediumText text={text} fontSize={16} color={AppColors.cookAccent} maxLines={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  timers: {
    borderTopWidth: 1,
    borderTopColor: AppColors.shadow,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 6,
    backgroundColor: AppColors.white,
  },
  timer: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 36 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  timerButton: {
    minHeight: 40,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.cookAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: AppColors.timeUp,
  },
  bannerButton: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
