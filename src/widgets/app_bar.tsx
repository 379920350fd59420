import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { Images, type AppImageDescriptor } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from './app_button';
import { MediumText } from './medium_text';
import { RegularText } from './regular_text';
import { appText } from '../../generated/app_messages';

export interface IconButtonProps {
  image: AppImageDescriptor;
  /** Spanish label for screen readers: the control shows only an icon. */
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A 48-point touch target around one icon, for app bar actions and the like. */
export function IconButton({ image, accessibilityLabel, onPress, disabled = false, testID }: IconButtonProps) {
  return (
    <AppButton
      preset="icon"
      icon={image}
      testID={testID}
      label={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      dimmed={iconDimmed}
    />
  );
}

const iconDimmed = { disabled: 0.6, pressed: 0.6 };

/** Closes the current screen: the screen's own navigator, unless the caller says otherwise. */
function BackButton({ onBack }: { onBack?: () => void }) {
  // Read the context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return <IconButton image={Images.back} accessibilityLabel={appText('back')} onPress={goBack} testID="app-bar-back" />;
}

interface AppBarFrameProps {
  leading?: ReactNode;
  title: ReactNode;
  actions: readonly ReactNode[];
}

function AppBarFrame({ leading, title, actions }: AppBarFrameProps) {
  const styles = useStyles();
  return (
    <View testID="app-bar" accessibilityRole="header" style={styles.bar}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={[styles.title, leading ? styles.titleAfterLeading : null]}>{title}</View>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface AppBarProps {
  title: string;
  actions?: readonly ReactNode[];
  /** What the back button does instead of closing the current screen. */
  onBack?: () => void;
}

/** The bar of a pushed screen: back button, title, actions. */
export function AppBar({ title, actions = [], onBack }: AppBarProps) {
  const colors = useAppColors();
  return (
    <AppBarFrame
      leading={<BackButton onBack={onBack} />}
      title={<MediumText text={title} fontSize={18} color={colors.text} maxLines={1} />}
      actions={actions}
    />
  );
}

/** The bar of a tab screen: title and actions, no way back. */
export function AppBarWithoutBack({ title, actions = [] }: Omit<AppBarProps, 'onBack'>) {
  const colors = useAppColors();
  return (
    <AppBarFrame
      title={<RegularText text={title} fontSize={19} color={colors.text} maxLines={1} />}
      actions={actions}
    />
  );
}

/** A bar whose title is a widget of its own (a search field), with or without the back button. */
export function WidgetAppBar({
  title,
  back = true,
  onBack,
}: {
  title: ReactNode;
  back?: boolean;
  onBack?: () => void;
}) {
  return <AppBarFrame leading={back ? <BackButton onBack={onBack} /> : undefined} title={title} actions={[]} />;
}

export function appBar(props: AppBarProps) {
  return <AppBar {...props} />;
}

export function appBarWithoutBack(props: Omit<AppBarProps, 'onBack'>) {
  return <AppBarWithoutBack {...props} />;
}

const useStyles = themedStyles((colors) => ({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    // Elevation 2: the bar casts its shadow over the body below it.
    boxShadow: colors.barShadow,
    zIndex: 1,
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 16 },
  titleAfterLeading: { paddingLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
}));
