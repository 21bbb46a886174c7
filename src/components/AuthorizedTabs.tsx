import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { PageCodes } from '../pages/PageCodes';
import { PageLogs } from '../pages/PageLogs';
import { PageRedeem } from '../pages/PageRedeem';
import { useTheme, type IconName } from '../ui/theme';
import { useSessionEndedReturn } from '../hooks/useSessionEndedReturn';
import { Inert } from '../platform/inert';
import { spacePresses } from '../platform/spaceKey';
import { InsetsTaken } from '../platform/statusBar';
import type { TabParamList } from '../navigation/types';
import { FrozenWhileScanning } from './FrozenWhileScanning';
import { IconTabBar } from './IconTabBar';
import { TabIcon } from './TabIcon';

const Tabs = createMaterialTopTabNavigator<TabParamList>();

// The bar shows icons only: the title is the tab's name for screen readers (and the browser runs).
const tabOptions = (title: string, iconName: IconName) => ({
  title,
  tabBarAccessibilityLabel: title,
  tabBarIcon: ({ focused }: { focused: boolean }) => <TabIcon iconName={iconName} focused={focused} />,
});

// The pages beside the one in view stay drawn, off screen: their controls must not take the focus. A page ends above
// the tab bar, which keeps clear of the window's foot itself.
function TabPage({ children }: { children: ReactNode }) {
  return (
    <Inert when={!useIsFocused()}>
      <InsetsTaken edges={BAR_EDGES}>
        <FrozenWhileScanning>{children}</FrozenWhileScanning>
      </InsetsTaken>
    </Inert>
  );
}

const BAR_EDGES = ['bottom'] as const;

const tabPageLayout = ({ children }: { children: ReactNode }) => <TabPage>{children}</TabPage>;

const tabBar = (props: MaterialTopTabBarProps) => <IconTabBar {...props} />;

// Material top tabs, placed at the bottom, are the tab navigator that changes tabs by swiping on phones and the web.
export function AuthorizedTabs() {
  const { colors } = useTheme();
  // Every tab and switch of the app lies in here.
  useEffect(() => spacePresses(), []);
  useSessionEndedReturn();
  return (
    <Tabs.Navigator
      initialRouteName="pageRedeem"
      tabBarPosition="bottom"
      screenLayout={tabPageLayout}
      tabBar={tabBar}
      screenOptions={{
        swipeEnabled: true,
        animationEnabled: true,
        tabBarPressOpacity: 0.8,
        tabBarStyle: { backgroundColor: colors.brand },
      }}
    >
      <Tabs.Screen name="pageCodes" component={PageCodes} options={tabOptions('Koder', 'bars')} />
      <Tabs.Screen name="pageRedeem" component={PageRedeem} options={tabOptions('Scanna', 'barcode')} />
      <Tabs.Screen name="pageLogs" component={PageLogs} options={tabOptions('Historik', 'life-ring')} />
    </Tabs.Navigator>
  );
}
