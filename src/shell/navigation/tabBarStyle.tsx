import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';
import { t } from '../../texts/translator';

export const TAB_ICON_SIZE = 26;

/** What both tab navigators share: no header, the brand green for the selected tab, a tab bar that always shows. */
export const dashboardTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.green,
  tabBarLabelStyle: { fontFamily: fontFamilies.regular },
  tabBarHideOnKeyboard: false,
};

/** The "Account" tab, the same in both navigators. */
export const accountTabOptions = (): BottomTabNavigationOptions => ({
  tabBarLabel: t('Account'),
  tabBarIcon: ({ color }) => <MaterialCommunityIcons name="account-cog" size={TAB_ICON_SIZE} color={color} />,
});
