import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Platform, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateHome } from '../../shell/navigation/navigateHome';
import { homeStyles } from './homeStyles';

const appLogo = require('../../assets/logo/zavel-app-logo.png');

/** Shown while start-up decides where the user lands: the app logo, except on iOS, where it stays empty. */
export function Splash() {
  useLeaveWhenUncovered();
  return (
    <SafeAreaView style={homeStyles.screen}>
      <View style={homeStyles.centred}>
        {Platform.OS !== 'ios' && (
          <Image
            testID="splash.logo"
            accessibilityLabel="ZavelMobile"
            source={appLogo}
            style={homeStyles.splashLogo}
            resizeMode="contain"
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Start-up may push "UpdatePassword" over the splash. Going back from it would leave the user on a splash
 * with no controls, so once the splash has been covered, showing it again lands on "Home".
 */
function useLeaveWhenUncovered(): void {
  const navigation = useNavigation();
  useEffect(() => {
    let covered = !navigation.isFocused();
    const stopBlur = navigation.addListener('blur', () => (covered = true));
    const stopFocus = navigation.addListener('focus', () => covered && navigateHome());
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}
