/*
 * Shows a fixed page that loads nothing and keeps no state: a price, four things it gives a child,
 * and a button that leads on to the sponsorable children. The texts come from the translator and
 * the pictures are bundled with the app. The page scrolls while the button stays in a footer below
 * it.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { t } from '../../texts/translator';
import { colors, CustomText, fontFamilies, HeaderBar, PrimaryHeading, ZavelButton } from '../../ui';

/**
 * The bundler resolves image paths at build time, so the path has to be a literal and cannot be
 * put together from variables.
 */
const scratch = require('../../assets/images/scratchbg.png');

/**
 * Each key serves both as the list key and as the text key passed to t, so it must be unique and
 * have a translation. Changing one here changes the label looked up.
 */
const GIFTS = [
  { key: 'Food', picture: require('../../assets/icons/food.png') },
  { key: 'Education', picture: require('../../assets/icons/education.png') },
  { key: 'Clothes', picture: require('../../assets/icons/clothes.png') },
  { key: 'Sports', picture: require('../../assets/icons/sports.png') },
] as const;

/** The pitch: what a euro a day gives a child, and the way to the children who wait. */
export function GuardianSponsor({ navigation }: RootStackScreenProps<'Become'>) {
  // Navigates without params, so no charity filter is set, whereas the dashboard's button sends
  // the ids of the guardian's charities.
  const showSponsorableChildren = () => navigation.navigate('SponsorableChildren');
  // The footer stands outside the scroll view, so the button stays reachable on small screens and
  // with long translations. Bounce is turned off separately for iOS (bounces) and Android
  // (overScrollMode).
  return (
    <SafeAreaView style={guardianSponsorStyles.screen}>
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={guardianSponsorStyles.scroll}>
        <HeaderBar />
        <View style={guardianSponsorStyles.body}>
          <PrimaryHeading title={t('Become a guardian')} />
          <CustomText style={guardianSponsorStyles.subtitle}>{t('Become a guardian sub title')}</CustomText>
          <View style={guardianSponsorStyles.price}>
            <ImageBackground
              source={scratch}
              style={guardianSponsorStyles.scratch}
              imageStyle={guardianSponsorStyles.scratchImage}
              resizeMode="stretch"
            >
              <Text style={guardianSponsorStyles.priceText}>{t('1 per day')}</Text>
            </ImageBackground>
            <CustomText style={guardianSponsorStyles.gives}>{t('Gives a child access to')}</CustomText>
          </View>
          <View style={guardianSponsorStyles.gifts}>
            {GIFTS.map((gift) => (
              <View key={gift.key} style={guardianSponsorStyles.gift}>
                <Image source={gift.picture} style={guardianSponsorStyles.giftPicture} />
                <CustomText style={guardianSponsorStyles.giftLabel}>{t(gift.key)}</CustomText>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={guardianSponsorStyles.footer}>
        <ZavelButton
          buttonType="primary"
          title={t('See who you can help')}
          onPress={showSponsorableChildren}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Exported, so a change here also reaches any screen that imports these styles. The gifts share
 * the row equally through flex: 1; on a screen 360 wide, less 16 of padding on both sides, 328
 * remains and each of the four gets 82. A long label therefore wraps inside its own column instead
 * of pushing its neighbours.
 */
export const guardianSponsorStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1, paddingHorizontal: 16 },
  body: { paddingTop: 16 },
  subtitle: { marginTop: 8, color: colors.darkBlue },
  price: { alignItems: 'center', marginTop: 40 },
  // The pill is at least its drawn size and grows with a longer price text.
  scratch: {
    minWidth: 136,
    minHeight: 53,
    paddingHorizontal: 18,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Without a width of its own the pill's picture would keep its file's size rather than fill the pill.
  scratchImage: { width: '100%', height: '100%' },
  priceText: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.green, textAlign: 'center' },
  gives: { marginTop: 12, color: colors.darkBlue },
  gifts: { flexDirection: 'row', marginTop: 28 },
  gift: { flex: 1, alignItems: 'center' },
  giftPicture: { width: 48, height: 48 },
  giftLabel: { marginTop: 8, fontSize: 13, color: colors.darkBlue, textAlign: 'center' },
  footer: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
});
