import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';
import { scriptLineHeight } from '../../ui/lineHeights';
import { t } from '../../texts/translator';

export const TAB_ICON_SIZE = 26;

const TAB_LABEL_SIZE = 10;

/**
 * What both tab navigators share: no header, the brand green for the selected tab, a tab bar that always shows.
 * The label is a one-line box that clips: without a line height of its own it is only the font size tall and
 * cuts the letters of the taller faces. The bar's height is fixed (plus the phone's safe area), so the label
 * keeps its line and the icon's box gives up what the label needs; the glyph stays centred in it.
 */
export const dashboardTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.green,
  tabBarLabelStyle: {
    fontFamily: fontFamilies.regular,
    fontSize: TAB_LABEL_SIZE,
    lineHeight: scriptLineHeight(TAB_LABEL_SIZE),
    flexShrink: 0,
  },
  tabBarIconStyle: { flexShrink: 1, minHeight: 0 },
  tabBarHideOnKeyboard: false,
};

/** The "Account" tab, the same in both navigators. */
export const accountTabOptions = (): BottomTabNavigationOptions => ({
  tabBarLabel: t('Account'),
  tabBarIcon: ({ color }) => <MaterialCommunityIcons name="account-cog" size={TAB_ICON_SIZE} color={color} />,
});
