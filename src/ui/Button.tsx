import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { textOutline } from '../platform/textOutline';
import { useTheme, type IconName, type Theme } from './theme';

export type ButtonColor = 'primary' | 'success' | 'info' | 'warning' | 'danger' | 'light';
export type ButtonVariant = 'filled' | 'bordered' | 'transparent';

interface Props {
  /** Left out for a button of an icon alone, which then needs an accessibilityLabel. */
  title?: string;
  accessibilityLabel?: string;
  onPress?: () => void;
  color?: ButtonColor;
  variant?: ButtonVariant;
  size?: 'large' | 'small';
  /** Spans the whole width with square edges, as a bar at the foot of a screen. */
  full?: boolean;
  /** As wide as its container, with the usual rounded edges. */
  block?: boolean;
  disabled?: boolean;
  /** A small spinner stands where the icon would; the button stays pressable unless also disabled. */
  loading?: boolean;
  icon?: IconName;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

function lookColors(colors: Theme['colors'], color: ButtonColor, variant: ButtonVariant, disabled: boolean) {
  const tone = disabled ? colors.muted : colors[color];
  if (variant === 'filled' && color !== 'light') {
    // The fills keep their colours; white on most of them is too faint alone, so a dark outline carries the contrast.
    return { background: tone, border: tone, content: colors.textInverse, outline: textOutline(colors.outlineDark) };
  }
  if (variant === 'filled') return { background: tone, border: tone, content: colors.text, outline: null };
  return { background: 'transparent', border: variant === 'bordered' ? tone : 'transparent', content: tone, outline: null };
}

export function Button({
  title,
  accessibilityLabel,
  onPress,
  color = 'primary',
  variant = 'filled',
  size,
  full = false,
  block = false,
  disabled = false,
  loading = false,
  icon,
  iconSize,
  style,
}: Props) {
  const { colors, fontSizes, spacing, radius, Icon } = useTheme();
  const look = lookColors(colors, color, variant, disabled);
  const fontSize = size === 'large' ? fontSizes.buttonLarge : size === 'small' ? fontSizes.buttonSmall : fontSizes.button;
  const height = size === 'large' ? 60 : size === 'small' ? 30 : 45;

  return (
    <Pressable
      accessibilityRole="button"
      // The glyph of the icon is a character of an icon font: it must not become part of the button's name.
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: height,
          paddingHorizontal: spacing.medium,
          borderRadius: full ? 0 : radius,
          backgroundColor: look.background,
          borderColor: look.border,
        },
        (full || block) && styles.stretch,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.content} style={title && styles.leading} testID="button-spinner" />
      ) : icon ? (
        <Icon
          name={icon}
          size={iconSize ?? fontSize + 2}
          color={look.content}
          style={[title && styles.leading, look.outline]}
          aria-hidden
          testID={`icon-${icon}`}
        />
      ) : null}
      {title ? <Text style={[styles.title, { fontSize, color: look.content }, look.outline]}>{title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A narrow window (large text, a zoomed browser) wraps the title inside the button instead of pushing it out.
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, maxWidth: '100%' },
  stretch: { alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
  leading: { marginRight: 8 },
  title: { fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
