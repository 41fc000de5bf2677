/*
 * Builds a two-tab bar that opens on Dashboard, with the account beside it. Each tab press logs an
 * event with the e_gd_ prefix, which keeps these presses apart from the charity workspace's e_cd_
 * ones, while the navigator does the switching.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Account } from '../../screens/account/Account';
import { GuardianDashboard } from '../../screens/guardian/GuardianDashboard';
import { logZavelEvent } from '../../services/analytics';
import { t } from '../../texts/translator';
import type { GuardianTabParamList } from './paramLists';
import { TAB_ICON_SIZE, accountTabOptions, dashboardTabOptions } from './tabBarStyle';

const Tab = createBottomTabNavigator<GuardianTabParamList>();

/** A signed-in guardian's home: the dashboard and the account. */
export function GuardianDashboardNavigator() {
  // "Account" is also a route of the root stack. A navigate call from inside these tabs is offered
  // to this navigator first, so it selects the tab instead of pushing the root screen.
  return (
    <Tab.Navigator initialRouteName="Dashboard" screenOptions={dashboardTabOptions}>
      <Tab.Screen
        name="Dashboard"
        component={GuardianDashboard}
        options={{
          tabBarLabel: t('Dashboard'),
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="human-male-child" size={TAB_ICON_SIZE} color={color} />
          ),
        }}
        listeners={{ tabPress: () => logZavelEvent('e_gd_mdashboard') }}
      />
      <Tab.Screen
        name="Account"
        component={Account}
        options={accountTabOptions()}
        listeners={{ tabPress: () => logZavelEvent('e_gd_maccount') }}
      />
    </Tab.Navigator>
  );
}
