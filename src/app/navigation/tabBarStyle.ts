import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';

export const TAB_ICON_SIZE = 26;

/** What both tab navigators share: no header, the brand green for the selected tab, a tab bar that always shows. */
export const dashboardTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.green,
  tabBarLabelStyle: { fontFamily: fontFamilies.regular },
  tabBarHideOnKeyboard: false,
};
