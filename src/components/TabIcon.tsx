import { useTheme, type IconName } from '../ui/theme';
import { textOutline } from '../platform/textOutline';

interface Props {
  iconName: IconName;
  focused: boolean;
}

export function TabIcon({ iconName, focused }: Props) {
  const { colors, Icon } = useTheme();
  // The inactive glyph keeps its dark colour; a light outline lets its shape stand out from the bar. The glyph is no
  // text: it keeps its size at every font setting, inside a bar of fixed height.
  return (
    <Icon
      name={iconName}
      size={24}
      allowFontScaling={false}
      color={focused ? colors.textInverse : colors.brandMuted}
      style={focused ? undefined : textOutline(colors.outlineLight)}
      testID={`tab-icon-${iconName}`}
    />
  );
}
