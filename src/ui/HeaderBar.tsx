import { useNavigation } from '@react-navigation/native';
import Avatar from '@rneui/themed/dist/Avatar';
import Icon from '@rneui/themed/dist/Icon';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import './icons';
import { layoutConstants } from './layoutConstants';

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

const LOGO_WIDTH = layoutConstants.SCREEN_WIDTH * 0.5;

export const headerBarStyles = StyleSheet.create({
  container: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: {
    position: 'absolute',
    left: 0,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: {
    position: 'absolute',
    left: 16,
  },
  settingsIcon: {
    position: 'absolute',
    right: 16,
  },
  titleBlock: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    letterSpacing: -0.41,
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
  logo: {
    width: LOGO_WIDTH,
    height: LOGO_WIDTH / 4.7,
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
      {hasBackButton && (
        <TouchableOpacity
          testID="headerBar.back"
          accessibilityRole="button"
          style={headerBarStyles.backButton}
          onPress={goBack}
        >
          <Icon type="font-awesome" name="arrow-left" size={24} color={colors.darkBlue} />
        </TouchableOpacity>
      )}
      {hasCancelButton && (
        // The icon set has no glyph named "x"; "close" is its x mark.
        <Icon
          testID="headerBar.cancel"
          type="material-community"
          name="close"
          size={20}
          color="white"
          containerStyle={headerBarStyles.cancelButton}
        />
      )}
      {titleBlock}
      {hasLogo && (
        <Image testID="headerBar.logo" source={logo} style={headerBarStyles.logo} resizeMode="contain" />
      )}
      {hasSettingsIcon && (
        <TouchableOpacity
          testID="headerBar.settings"
          accessibilityRole="button"
          style={headerBarStyles.settingsIcon}
          onPress={() => settingsOnPress?.()}
        >
          <Icon
            type="material-community"
            name={settingsIconName || 'dots-horizontal'}
            size={20}
            color="white"
          />
        </TouchableOpacity>
      )}
    </View>
  );
}
