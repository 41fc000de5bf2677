/*
 * Draws one child as a card: the photo or a grey ground, the birth line, the charity's logo, the
 * quoted introduction and the buttons. The record comes in as a prop, while useChildTaken tells
 * whether the child has been taken since; that one flag swaps the sponsor button for the tag and
 * drops the share button. Sponsoring passes through openSponsorTarget, which reads the role first
 * and navigates only afterwards. The profile button needs no role and navigates at once.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { config } from '../../services/config';
import type { SponsorableChild } from '../../services/models';
import { getUserRole } from '../../services/session';
import type { RootStackParamList } from '../../shell/navigation/paramLists';
import { t, translator } from '../../texts/translator';
import { colors, fontFamilies, scriptLineHeight, ZavelButton } from '../../ui';
import { ChildBirthLine } from './ChildBirthLine';
import { charityDescriptionIn, childStoryIn, mediaFileAddress } from './guardianRules';
import { guardianCardStyles } from './guardianStyles';
import { showInfoAlert } from './infoAlert';
import { MediaAvatar } from './MediaAvatar';
import { shareChildProfile } from './profileShare';
import { SponsorFoundTag } from './SponsorFoundTag';
import { sponsorTarget } from './sponsorTarget';
import { useChildTaken } from './takenChildren';

export interface SponsorableChildCardProps {
  /**
   * The memo below compares this by reference, so a changed child has to arrive as a new object to
   * be drawn again.
   */
  child: SponsorableChild;
  navigation: NavigationProp<RootStackParamList>;
}

/** Reads the stored role at the moment of the press, so a signed-in guardian never lands in the registration. */
export async function openSponsorTarget(
  navigation: NavigationProp<RootStackParamList>,
  child: SponsorableChild,
): Promise<void> {
  // A role that cannot be read counts as no role, and the press still leads somewhere. The card
  // drops this promise with `void`, so without the catch a failed read would leave the button
  // doing nothing.
  const role = await getUserRole().catch(() => null);
  // The whole record travels with the route, not just the id as for the profile.
  navigation.navigate(sponsorTarget(role), { child });
}

function SponsorableChildCardView({ child, navigation }: SponsorableChildCardProps) {
  // Read on every render and part of both memo keys: a render after a change of language picks the
  // texts anew, even for the same child object.
  const language = translator.language;
  // A child without an introduction gives an empty text, which the card still draws between its
  // quotation marks.
  const intro = useMemo(() => childStoryIn(language, child).intro ?? '', [child, language]);
  // Shown only in the alert behind the logo, and that button is drawn only for a child with a
  // charity.
  const description = useMemo(() => charityDescriptionIn(language, child.charity) ?? '', [child, language]);
  // Without an address the card draws a plain grey ground of the photo's size, so the name keeps
  // its place.
  const photo = mediaFileAddress(config.CDN_URL, child.profile_image, child.image_ext);
  // A charity without a logo file still gets its button, with MediaAvatar's placeholder in it; a
  // child without a charity gets no button at all.
  const logo = mediaFileAddress(config.CDN_URL, child.charity?.logo_name, child.charity?.ext);
  // Another guardian was quicker since the list was loaded: the card says so and offers no sponsoring.
  const taken = useChildTaken(child.id);

  return (
    <View style={guardianCardStyles.itemStyle} testID={`sponsorableChild.${child.id}`}>
      <View style={[guardianCardStyles.feedItemWrapper, guardianCardStyles.shadowProp]}>
        <View style={guardianCardStyles.feedContainer}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.photo, styles.noPhoto]} />
          )}
          <Text style={styles.name}>{child.first_name}</Text>
        </View>
        <View style={styles.info}>
          <ChildBirthLine
            gender={child.gender}
            birthDate={child.birth_date}
            language={language}
            style={styles.dateRow}
          />
          {child.charity && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`${t('Supported by')} ${child.charity.charity_name}`}
              style={styles.logo}
              onPress={() =>
                showInfoAlert(`${t('Supported by')} ${child.charity?.charity_name}`, description)
              }
            >
              <MediaAvatar uri={logo} size="medium" containerStyle={styles.logoGround} />
            </TouchableOpacity>
          )}
          <Text style={styles.intro}>{`"${intro}"`}</Text>
          <View style={styles.buttonRow}>
            <ZavelButton
              buttonType="outline"
              title={t('More_info')}
              style={styles.halfButton}
              onPress={() => navigation.navigate('ChildDetails', { childId: child.id, canBeMatched: true })}
            />
            {/* A taken child's profile is no longer shared to find a sponsor, as on the profile itself. */}
            {taken ? null : (
              <ZavelButton
                buttonType="share"
                title={t('Share profile')}
                style={styles.halfButton}
                onPress={() => void shareChildProfile(child, language)}
              />
            )}
          </View>
          {taken ? (
            <SponsorFoundTag testID={`sponsorableChild.${child.id}.taken`} />
          ) : (
            <ZavelButton
              buttonType="primary"
              title={`${t('Sponsor')} ${child.first_name}`}
              onPress={() => void openSponsorTarget(navigation, child)}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * When the list renders again, cards with the same child and navigation are skipped. The memo does
 * not hold back a render asked for by a hook inside the card, so the taken state needs no prop.
 */
export const SponsorableChildCard = memo(SponsorableChildCardView);

/**
 * The logo is placed absolutely and reaches 28 above the info block. The date row keeps 72 free on
 * its right for it: the medium avatar is 50 wide, which leaves 22 between text and logo.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
  noPhoto: { backgroundColor: colors.lightGrey },
  name: {
    position: 'absolute',
    left: 16,
    bottom: 12,
    color: '#fff',
    fontFamily: fontFamilies.bold,
    fontSize: 28,
    textShadowColor: 'rgba(0, 0, 0, 0.4)',
    textShadowRadius: 6,
  },
  info: { width: '92%', paddingTop: 12 },
  dateRow: { minHeight: 28, paddingRight: 72 },
  logo: { position: 'absolute', right: 0, top: -28, borderRadius: 999 },
  logoGround: {
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  intro: {
    marginVertical: 12,
    color: colors.darkBlue,
    fontFamily: fontFamilies.lightOblique,
    fontSize: 17,
    lineHeight: scriptLineHeight(17, 24),
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10, gap: 10 },
  halfButton: { flex: 1 },
});
