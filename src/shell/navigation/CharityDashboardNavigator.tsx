/*
 * Builds a bottom tab bar with three tabs that opens on CharityDashboard, although CharityChildren
 * is registered first. Pressing a tab logs that tab's own event and leaves the switch itself to
 * the navigator, since no listener prevents the default. The initial tab is shown without a press,
 * so opening the workspace logs none of these events.
 */
import { Entypo, MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Account } from '../../screens/account/Account';
import { CharityChildren } from '../../screens/charity/CharityChildren';
import { CharityDashboard } from '../../screens/charity/CharityDashboard';
import { logZavelEvent } from '../../services/analytics';
import { t } from '../../texts/translator';
import type { CharityTabParamList } from './paramLists';
import { TAB_ICON_SIZE, accountTabOptions, dashboardTabOptions } from './tabBarStyle';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Tab = createBottomTabNavigator<CharityTabParamList>();

/** The charity staff's workspace: children list, dashboard and account. */
export function CharityDashboardNavigator() {
  return (
    <Tab.Navigator initialRouteName="CharityDashboard" screenOptions={dashboardTabOptions}>
      <Tab.Screen
        name="CharityChildren"
        component={CharityChildren}
        options={{
          tabBarLabel: t('Children'),
          // The navigator passes the tint for the tab's current state, so handing color on is what
          // makes the icon follow focus.
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="human-male-female-child" size={TAB_ICON_SIZE} color={color} />
          ),
        }}
        listeners={{ tabPress: () => logZavelEvent('e_cd_mchildren') }}
      />
      <Tab.Screen
        name="CharityDashboard"
        component={CharityDashboard}
        options={{
          tabBarLabel: t('Dashboard'),
          tabBarIcon: ({ color }) => <Entypo name="globe" size={TAB_ICON_SIZE} color={color} />,
        }}
        listeners={{ tabPress: () => logZavelEvent('e_cd_mdashboard') }}
      />
      <Tab.Screen
        name="Account"
        component={Account}
        options={accountTabOptions()}
        listeners={{ tabPress: () => logZavelEvent('e_cd_maccount') }}
      />
    </Tab.Navigator>
  );
}
