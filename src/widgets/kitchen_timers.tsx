/*
 * Draws a recipe's countdowns and the banner for those that have ended. Nothing here counts time
 * or holds state: the caller passes finished strings and flags, and a change shows when it passes
 * new props. Presses travel the other way, from a row's buttons through the actions object with
 * the timer's id, or through a plain callback for the two dismissals. The list and the banner
 * don't know of each other, so the caller keeps them in step.
 */
import { View } from 'react-native';
import { themedStyles, useAppColors } from '@/utils/theme';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { AppButton } from './app_button';
import { appText } from '../../generated/app_messages';

/** A countdown as a screen lists it. */
export interface KitchenTimerRow {
  /**
   * Serves as the row's React key and is what every action receives, so it must be unique within
   * the list and stay the same between renders.
   */
  readonly id: number;
  /** "Paso 3". */
  readonly name: string;
  /** "6 min". */
  readonly length: string;
  /** Time left ("4:05"), from the clock. */
  readonly clock: string;
  /**
   * Takes precedence over the clock: the ended text replaces it, and the pause and add-minute
   * buttons go, leaving one button that clears the row.
   */
  readonly done: boolean;
  /**
   * While the timer is not done, this decides whether the first button calls onPause or onResume.
   */
  readonly paused: boolean;
  /** For one that ended before this run of the app: "Terminó a las 14:05". */
  readonly endedNote: string | null;
  /**
   * False greys nothing out of the layout: the button stays in its place but is disabled. It is
   * not read once the timer is done.
   */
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
  /**
   * Drawn in the order given; no sorting happens here.
   */
  timers: readonly KitchenTimerRow[];
  /** Kept countdowns that could not be read back: told once, until seen. */
  unreadable: number;
  /**
   * The notice stays until the caller passes `unreadable` as 0; pressing its button hides nothing
   * by itself.
   */
  onUnreadableSeen: () => void;
  actions: KitchenTimerActions;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  // Both must be empty to draw nothing. With no timers and `unreadable` 2, the heading and the
  // plural notice still appear, so the loss is told even when no countdown is left. The return
  // must stay below the hooks, which have to run on every render.
  if (timers.length === 0 && unreadable === 0) return null;
  return (
    <View testID="cook-timers" style={styles.timers}>
      <MediumText text={appText('cookTimersHeading')} fontSize={16} color={colors.secondaryText} maxLines={1} />
      {unreadable > 0 ? (
        <View style={styles.row} testID="cook-timers-unreadable">
          <View style={styles.fill}>
            <RegularText
              text={
                unreadable === 1 ? appText('cookTimersUnreadable') : appText('cookTimersUnreadableMany', unreadable)
              }
              fontSize={15}
              color={colors.text}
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

/**
 * One countdown: name, length and state above, buttons below. The row hands its id to the shared
 * actions, so the parent needs no callback per timer.
 */
function TimerRowWidget({ timer, actions }: { timer: KitchenTimerRow; actions: KitchenTimerActions }) {
  const styles = useStyles();
  const colors = useAppColors();
  // A running or paused timer shows its clock, such as "4:05". A done one shows its endedNote, or
  // the general ended text when that is null. The note is a whole sentence, so it is drawn at size
  // 16 below, the other two at 24.
  const state = timer.done ? (timer.endedNote ?? appText('cookTimerEnded')) : timer.clock;
  return (
    <View testID="cook-timer" style={styles.timer}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <MediumText text={`${timer.name} · ${timer.length}`} fontSize={18} color={colors.text} maxLines={1} />
          {timer.paused ? (
            <RegularText text={appText('cookTimerPaused')} fontSize={14} color={colors.secondaryText} />
          ) : null}
        </View>
        <MediumText
          testID="cook-timer-clock"
          text={state}
          fontSize={timer.endedNote && timer.done ? 16 : 24}
          color={timer.done ? colors.timerEnded : colors.text}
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
  const styles = useStyles();
  const colors = useAppColors();
  // With no ended countdowns nothing is drawn, so the caller can keep this mounted and just pass
  // an empty list.
  if (lines.length === 0) return null;
  // Puts every name into the button's label: "Paso 3" and "Paso 5" become "Paso 3, Paso 5". On
  // screen each has its own line, with the text as its key, so the lines must differ from one
  // another.
  const names = lines.join(', ');
  return (
    <View testID="cook-time-up" style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <View style={styles.fill}>
        <MediumText text={appText('cookTimeUp')} fontSize={28} color={colors.onTimeUp} maxLines={1} />
        {lines.map((line) => (
          <MediumText key={line} text={line} fontSize={18} color={colors.onTimeUp} />
        ))}
      </View>
      <AppButton
        preset="plain"
        testID="cook-time-up-dismiss"
        label={appText('cookTimeUpDismissLabel', names)}
        onPress={onDismiss}
        style={styles.bannerButton}
      >
        <MediumText text={appText('cookTimeUpDismiss')} fontSize={18} color={colors.timeUp} maxLines={1} />
      </AppButton>
    </View>
  );
}

/**
 * The small outlined button shared by the rows and the unreadable notice. `text` is what it shows;
 * in a row, `label` also carries the timer's name, which tells apart the equally worded buttons of
 * several countdowns.
 */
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
  const styles = useStyles();
  return (
    <AppButton
      preset="outlined"
      tone="cook"
      label={label}
      title={text}
      disabled={disabled}
      onPress={onPress}
      // Drawn 40 high; the reach makes a 48-point target.
      hitSlop={4}
      style={styles.timerButton}
    />
  );
}

/**
 * `fill` takes the width left over, which pushes the clock or the button to the right edge. The
 * timerButton height and the hitSlop of 4 in TimerButton belong together: 40 + 4 above + 4 below =
 * 48, so a change to one needs a change to the other.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  timers: {
    borderTopWidth: 1,
    borderTopColor: colors.shadow,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 6,
    backgroundColor: colors.surface,
  },
  timer: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 36 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  timerButton: { minHeight: 40, minWidth: 44, paddingHorizontal: 12, borderRadius: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: colors.timeUp,
  },
  bannerButton: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: colors.timeUpButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
