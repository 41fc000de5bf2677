/*
 * Loads one child's record and draws it as a profile. An effect asks for the record whenever the
 * child, the way it was opened, the language, the retry count or the workspace's change count
 * differs, and stores the outcome as one `Load` value. Until that value holds a record, the render
 * stops at the loading or failure view; then it picks the photo, at most one status tag, the texts
 * and the buttons. Whether the reader belongs to a charity is asked separately, so the edit button
 * can appear after the rest.
 */
import { Icon } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Dimensions,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import type { ChildProfile } from '../../services/models';
import { isCharity } from '../../services/session';
import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { t, translator } from '../../texts/translator';
import {
  colors,
  DECORATIVE_ICON,
  fontFamilies,
  HeaderBar,
  layoutConstants,
  scriptLineHeight,
  StatusTag,
  ZavelButton,
  LoadStateView,
} from '../../ui';
import { useChildChangesAtFocus } from '../charity/useChildChanges';
import { ChildBirthLine } from './ChildBirthLine';
import { getChildDetails } from './childDetailsApi';
import {
  charityDescriptionIn,
  childStoryIn,
  isShownText,
  mediaFileAddress,
  type ChildStory,
} from './guardianRules';
import { shareChildProfile } from './profileShare';
import { openSponsorTarget } from './SponsorableChildCard';
import { SponsorFoundTag } from './SponsorFoundTag';
import { markChildTaken } from './takenChildren';

/**
 * Half the window's height, measured once when the module loads: a window of 800 gives a photo of
 * 400.
 */
const PHOTO_HEIGHT = Dimensions.get('window').height / 2;

/**
 * A record exists only in the loaded variant, so the types demand a check of `state` before a
 * field of the child can be read.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed' }
  | {
      state: 'loaded';
      child: ChildProfile;
      /**
       * The story and the charity text are chosen when the record arrives, in the language the
       * effect ran with. A change of language therefore runs the effect again instead of only
       * drawing anew.
       */
      story: ChildStory;
      charityText?: string;
      /** The workspace's child changes the record was asked after: older than now, it is being loaded again. */
      changes: number;
    };

/** A child's profile: photo, status, story, the charity, and what the reader may do for the child. */
export function ChildDetails({ navigation, route }: RootStackScreenProps<'ChildDetails'>) {
  // A route opened without params gets the id 0, which fails the check below, so it ends in the
  // failure view instead of an exception.
  const { childId, canBeMatched = false } = route.params ?? { childId: 0 };
  const language = translator.language;
  const [loadState, setLoad] = useState<Load>({ state: 'loading' });
  // No child has such an id, so nothing is asked and the profile fails at once rather than load for good.
  const validId = typeof childId === 'number' && childId > 0;
  const load: Load = validId ? loadState : { state: 'failed' };
  const [charityUser, setCharityUser] = useState(false);
  // Each retry after a failed load asks again.
  const [attempt, setAttempt] = useState(0);
  // The failure view gives way to the loading sign at once. The raised count is what makes the
  // effect run again, since a retry changes none of its other dependencies.
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((count) => count + 1);
  };
  // Back from the child form, the profile loads again, so that it and the next edit start from what was stored.
  const childChanges = useChildChangesAtFocus();

  // Nothing in here sets the loading state, so while a profile is loaded again after an edit, the
  // earlier record stays on screen until the new answer replaces it. If that reload fails, the
  // failure view takes its place.
  useEffect(() => {
    // Belongs to this run alone; the cleanup clears it before the next run and on unmount. If the
    // screen moves from child 7 to child 8, a late answer for 7 finds its own flag cleared and
    // cannot overwrite 8.
    let live = true;
    void isCharity().then((charityUser) => {
      if (live) setCharityUser(charityUser);
    });
    if (validId) {
      // The second handler receives failures of the request itself, not exceptions thrown inside
      // the first one.
      getChildDetails(childId, canBeMatched).then(
        ({ data }) => {
          // A late success is dropped before anything is reported or marked as taken. A late
          // failure is still reported below, and only its change of state is held back.
          if (!live) return;
          // A successful status does not prove that there is a child: `{}` passes the first two
          // checks and fails on the id. The test for a falsy value comes first because `typeof
          // null` is "object" too.
          if (!data || typeof data !== 'object' || typeof data.id !== 'number') {
            void sendErrorReport(
              JSON.stringify({ message: 'The profile answer holds no child' }),
              'ChildDetails',
              'getChildDetails',
            );
            setLoad({ state: 'failed' });
            return;
          }
          // Opened from a list of children offered for sponsoring: that list learns that this one was taken.
          if (canBeMatched && data.child_is_sponsored === true) markChildTaken(data.id);
          // `changes` holds the count this run started with, not the current one. With a record
          // asked for at count 3 and a count of 4 at the next focus, the two differ and editing
          // stays disabled until the next run stores 4.
          setLoad({
            state: 'loaded',
            child: data,
            story: childStoryIn(language, data),
            charityText: charityDescriptionIn(language, data.charity),
            changes: childChanges,
          });
        },
        (failure: unknown) => {
          void sendErrorReport(describeFailure(failure), 'ChildDetails', 'getChildDetails');
          if (live) setLoad({ state: 'failed' });
        },
      );
    }
    return () => {
      live = false;
    };
  }, [childId, validId, canBeMatched, language, attempt, childChanges]);

  // This return must stay below the hooks, so that they run in the same order on every render. An
  // invalid id gets no retry, because another attempt would send nothing. Below this point the
  // types know that a record is there.
  if (load.state !== 'loaded') {
    return (
      <SafeAreaView style={styles.screen}>
        <HeaderBar />
        <LoadStateView failed={load.state === 'failed'} onRetry={validId ? retry : undefined} />
      </SafeAreaView>
    );
  }

  const { child, story, charityText } = load;
  // Without an address the image gets no source and the grey background of its frame remains.
  const photo = mediaFileAddress(config.CDN_URL, child.profile_image, child.image_ext);
  // An absent list of names becomes an empty string, so the one comparison below covers both.
  const guardians = child.guardians_names ?? '';
  // The comparisons are strict in opposite directions: a child counts as verified only on an
  // explicit `true`, but as sponsored only on an explicit `true` as well, so a missing sponsor
  // flag leaves it open.
  const openToSponsoring = child.verified === true && child.child_is_sponsored !== true;

  // The first matching branch wins, and without a match there is no tag. Guardian names come
  // first, however the profile was opened. An offered child without a sponsor gets no tag, and
  // neither does a verified, sponsored one that was not offered and has no names. An unverified
  // child that was not offered ends in the last branch even when it is sponsored.
  let tag = null;
  if (child.verified && child.child_is_sponsored && guardians !== '') {
    tag = <SponsorFoundTag testID="childDetails.status" label={guardians} />;
  } else if (canBeMatched && child.child_is_sponsored) {
    // The public profile names no guardian; it was opened as one offered, so the sponsor came meanwhile.
    tag = <SponsorFoundTag testID="childDetails.status" />;
  } else if (!canBeMatched && child.verified && !child.child_is_sponsored) {
    tag = (
      <StatusTag
        testID="childDetails.status"
        color={colors.lightOrange}
        label={t('Child is not sponsored yet')}
      />
    );
  } else if (!canBeMatched && !child.verified) {
    tag = (
      <StatusTag testID="childDetails.status" color={colors.orange} label={t('Child is not verified yet')} />
    );
  }

  // The top edge is left out, so the photo reaches the upper end of the screen. The back button
  // gets no inset either and is placed 44 from the top by its own style.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
        <ImageBackground
          source={photo ? { uri: photo } : undefined}
          style={styles.photo}
          imageStyle={styles.photoImage}
          resizeMode="cover"
          testID="childDetails.photo"
        >
          <LinearGradient colors={['rgba(0,0,0,0.3)', 'transparent']} style={styles.topGradient} />
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.3)']} style={styles.bottomGradient}>
            <Text style={styles.name}>{child.first_name}</Text>
          </LinearGradient>
          <TouchableOpacity
            testID="headerBar.back"
            accessibilityRole="button"
            style={styles.back}
            onPress={() => navigation.canGoBack() && navigation.goBack()}
          >
            <Icon
              {...DECORATIVE_ICON}
              type="font-awesome"
              name="arrow-left"
              size={24}
              color={colors.darkBlue}
            />
          </TouchableOpacity>
        </ImageBackground>

        <View style={styles.info}>
          <ChildBirthLine gender={child.gender} birthDate={child.birth_date} language={language} />
        </View>
        {tag && <View style={styles.tagSpace}>{tag}</View>}
        <View style={styles.info}>
          {isShownText(story.intro) && (
            <View testID="childDetails.intro" style={styles.quote}>
              <Text style={styles.paragraph}>{story.intro}</Text>
            </View>
          )}
          {isShownText(story.family) && (
            <>
              <Text style={styles.heading}>{t('Heading family')}</Text>
              <Text style={styles.paragraph}>{story.family}</Text>
            </>
          )}
          {isShownText(story.help) && (
            <>
              <Text style={styles.heading}>{`${t('Why')}${child.first_name}${t('needs help')}`}</Text>
              <View style={styles.helpBox}>
                <Text style={styles.paragraph}>{story.help}</Text>
              </View>
            </>
          )}
          {child.charity && isShownText(charityText) && (
            <>
              <Text style={styles.heading}>{`${t('About')}${child.charity.charity_name}`}</Text>
              <Text style={styles.paragraph}>{charityText}</Text>
            </>
          )}
          <View style={styles.actions}>
            {openToSponsoring && child.charity && (
              <ZavelButton
                buttonType="share"
                title={t('Share profile')}
                onPress={() => void shareChildProfile(child, language)}
              />
            )}
            {canBeMatched && openToSponsoring && (
              <ZavelButton
                buttonType="primary"
                title={`${t('Sponsor')} ${child.first_name}`}
                onPress={() => void openSponsorTarget(navigation, child)}
              />
            )}
            {charityUser && child.id > 0 && (
              <ZavelButton
                buttonType="primary"
                title={t('Edit child details')}
                // Until the record stored by the last edit is in, an edit would start from the one before it.
                disabled={load.changes !== childChanges}
                onPress={() => navigation.navigate('Add a child', { child })}
              />
            )}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The photo frame pushes its children apart, which puts one gradient at the top and the one with
 * the name at the bottom. The back button is positioned absolutely and takes no part in that
 * spacing; in the normal flow it would move the name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 24 },
  photo: {
    width: '100%',
    height: PHOTO_HEIGHT,
    justifyContent: 'space-between',
    // The grey that shows while the picture loads is rounded like the picture, not square behind its corners.
    backgroundColor: colors.lightGrey,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  photoImage: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  topGradient: { width: layoutConstants.SCREEN_WIDTH, height: 60 },
  bottomGradient: {
    width: layoutConstants.SCREEN_WIDTH,
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  name: { color: '#fff', fontFamily: fontFamilies.bold, fontSize: 30 },
  back: {
    position: 'absolute',
    top: 44,
    left: 16,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { paddingHorizontal: 20, paddingTop: 16 },
  // The pill starts where the lines around it start.
  tagSpace: { marginTop: 14, paddingHorizontal: 20 },
  quote: {
    backgroundColor: '#F5F5F5',
    borderLeftWidth: 5,
    borderLeftColor: '#CCC',
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    color: colors.darkBlue,
    marginTop: 18,
    marginBottom: 6,
  },
  paragraph: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: scriptLineHeight(16, 23),
    color: '#2F3C4C',
  },
  helpBox: { backgroundColor: '#eaf6d8', borderRadius: 10, padding: 14 },
  actions: { marginTop: 24, gap: 12 },
});
