import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { PageCodes } from '../pages/PageCodes';
import { PageLogs } from '../pages/PageLogs';
import { PageRedeem } from '../pages/PageRedeem';
import type { TabParamList } from '../navigation/types';
import { FrozenWhileScanning } from './FrozenWhileScanning';
import { TabIcon } from './TabIcon';
import { useTheme, type IconName } from '../ui/theme';

const Tabs = createMaterialTopTabNavigator<TabParamList>();

// The bar shows icons only: the title is the tab's name for screen readers (and the browser runs).
const tabOptions = (title: string, iconName: IconName) => ({
  title,
  tabBarAccessibilityLabel: title,
  tabBarIcon: ({ focused }: { focused: boolean }) => <TabIcon iconName={iconName} focused={focused} />,
});

// Material top tabs, placed at the bottom, are the tab navigator that changes tabs by swiping on phones and the web.
export function AuthorizedTabs() {
  const { colors } = useTheme();
  return (
    <Tabs.Navigator
      initialRouteName="pageRedeem"
      tabBarPosition="bottom"
      screenLayout={({ children }) => <FrozenWhileScanning>{children}</FrozenWhileScanning>}
      screenOptions={{
        swipeEnabled: true,
        animationEnabled: true,
        tabBarShowLabel: false,
        tabBarShowIcon: true,
        tabBarPressOpacity: 0.8,
        tabBarStyle: { backgroundColor: colors.brand },
        // The icon's colour marks the current tab.
        tabBarIndicatorStyle: { height: 0 },
      }}
    >
      <Tabs.Screen name="pageCodes" component={PageCodes} options={tabOptions('Koder', 'bars')} />
      <Tabs.Screen name="pageRedeem" component={PageRedeem} options={tabOptions('Scanna', 'barcode')} />
      <Tabs.Screen name="pageLogs" component={PageLogs} options={tabOptions('Historik', 'life-ring')} />
    </Tabs.Navigator>
  );
}
