import { useTheme, type IconName } from '../ui/theme';

interface Props {
  iconName: IconName;
  focused: boolean;
}

export function TabIcon({ iconName, focused }: Props) {
  const { colors, Icon } = useTheme();
  return (
    <Icon name={iconName} size={24} color={focused ? colors.textInverse : colors.brandMuted} testID={`tab-icon-${iconName}`} />
  );
}
