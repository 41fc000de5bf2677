import { useNavigation } from '@react-navigation/native';
import Avatar from '@rneui/themed/dist/Avatar';
import Icon from '@rneui/themed/dist/Icon';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { DECORATIVE_ICON } from './decorativeIcon';
import { fontFamilies } from './fonts';
import './icons';
import { layoutConstants } from './layoutConstants';
import { scriptLineHeight } from './lineHeights';

export interface HeaderBarProps {
  headerTitle?: string;
  /** Address of a small round picture drawn before the title. */
  headerIcon?: string;
  hasBackButton?: boolean;
  hasCancelButton?: boolean;
  hasLogo?: boolean;
  hasSettingsIcon?: boolean;
  settingsIconName?: string;
  settingsOnPress?: () => void;
  /** With `headerIcon`: picture and title become one link. */
  headerAsButton?: boolean;
  onHeaderTitlePress?: () => void;
  color?: string;
  /** Laid over the title's own style; it can change size or font but never the colour. */
  additionalStyling?: StyleProp<TextStyle>;
  /** Replaces the bar's own container style. */
  containerStyling?: StyleProp<ViewStyle>;
}

// Half the screen, but never wider than the space between the side slots.
const LOGO_WIDTH = Math.min(layoutConstants.SCREEN_WIDTH * 0.5, layoutConstants.SCREEN_WIDTH - 2 * 50);

// The back button's and the settings icon's slot; the same on both sides keeps the title in the middle.
const SIDE_WIDTH = 50;

export const headerBarStyles = StyleSheet.create({
  container: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The buttons sit in slots of their own beside the title, never under it: a long title wraps within the
  // space between them and cannot take a press meant for a button.
  side: {
    width: SIDE_WIDTH,
    alignSelf: 'stretch',
    justifyContent: 'center',
    zIndex: 1,
  },
  sideEnd: {
    alignItems: 'flex-end',
    paddingRight: 16,
  },
  middle: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  backButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: {
    marginLeft: 16,
    alignSelf: 'flex-start',
  },
  titleBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    maxWidth: '100%',
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    lineHeight: scriptLineHeight(20),
    letterSpacing: -0.41,
    textAlign: 'center',
    flexShrink: 1,
  },
  titleAfterIcon: {
    marginLeft: 10,
  },
  linkTitle: {
    textDecorationLine: 'underline',
  },
  linkIcon: {
    marginLeft: 4,
  },
  // Room above and below, so that the logo never touches the screen's top edge.
  logo: {
    width: LOGO_WIDTH,
    height: LOGO_WIDTH / 4.7,
    marginVertical: 10,
  },
});

const logo = require('../assets/logo/logo-home.png');

export function HeaderBar({
  headerTitle,
  headerIcon,
  hasBackButton = true,
  hasCancelButton = false,
  hasLogo = false,
  hasSettingsIcon = false,
  settingsIconName,
  settingsOnPress,
  headerAsButton = false,
  onHeaderTitlePress,
  color = colors.darkBlue,
  additionalStyling,
  containerStyling,
}: HeaderBarProps) {
  const navigation = useNavigation();
  const titleStyle = [headerBarStyles.title, additionalStyling, { color }];

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  let titleBlock = null;
  if (headerIcon && headerAsButton) {
    titleBlock = (
      <TouchableOpacity
        testID="headerBar.titleLink"
        accessibilityRole="link"
        style={headerBarStyles.titleBlock}
        onPress={() => onHeaderTitlePress?.()}
      >
        <Avatar rounded size="small" source={{ uri: headerIcon }} />
        <Text style={[titleStyle, headerBarStyles.titleAfterIcon, headerBarStyles.linkTitle]}>
          {headerTitle}
        </Text>
        <Icon
          {...DECORATIVE_ICON}
          testID="headerBar.titleLinkIcon"
          type="material-community"
          name="information-outline"
          size={20}
          color={color}
          containerStyle={headerBarStyles.linkIcon}
        />
      </TouchableOpacity>
    );
  } else if (headerIcon) {
    titleBlock = (
      <View testID="headerBar.titleBlock" style={headerBarStyles.titleBlock}>
        <Avatar rounded size="small" source={{ uri: headerIcon }} />
        <Text style={[titleStyle, headerBarStyles.titleAfterIcon]}>{headerTitle}</Text>
      </View>
    );
  } else if (headerTitle) {
    titleBlock = (
      <Text testID="headerBar.title" accessibilityRole="header" style={titleStyle}>
        {headerTitle}
      </Text>
    );
  }

  return (
    <View testID="headerBar" style={containerStyling ?? headerBarStyles.container}>
      <View style={headerBarStyles.side}>
        {hasBackButton && (
          <TouchableOpacity
            testID="headerBar.back"
            accessibilityRole="button"
            style={headerBarStyles.backButton}
            onPress={goBack}
          >
            <Icon
              {...DECORATIVE_ICON}
              type="font-awesome"
              name="arrow-left"
              size={24}
              color={colors.darkBlue}
            />
          </TouchableOpacity>
        )}
        {hasCancelButton && (
          // The icon set has no glyph named "x"; "close" is its x mark.
          <Icon
            {...DECORATIVE_ICON}
            testID="headerBar.cancel"
            type="material-community"
            name="close"
            size={20}
            color="white"
            containerStyle={headerBarStyles.cancelButton}
          />
        )}
      </View>
      <View style={headerBarStyles.middle}>
        {titleBlock}
        {hasLogo && (
          <Image testID="headerBar.logo" source={logo} style={headerBarStyles.logo} resizeMode="contain" />
        )}
      </View>
      <View style={[headerBarStyles.side, headerBarStyles.sideEnd]}>
        {hasSettingsIcon && (
          <TouchableOpacity
            testID="headerBar.settings"
            accessibilityRole="button"
            onPress={() => settingsOnPress?.()}
          >
            <Icon
              {...DECORATIVE_ICON}
              type="material-community"
              name={settingsIconName || 'dots-horizontal'}
              size={20}
              color="white"
            />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}
