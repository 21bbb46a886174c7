import { useTheme, type IconName } from './theme';

interface Props {
  iconName: IconName;
  focused: boolean;
}

export function TabIcon({ iconName, focused }: Props) {
  const { Icon } = useTheme();
  return <Icon name={iconName} size={24} color={focused ? 'white' : '#30536b'} testID={`tab-icon-${iconName}`} />;
}
