/*
 * Draws a guardian's home screen from two independent requests that start together on each focus.
 * The children's answer decides what shows: the load state until a first success, the Matching
 * screen when the list is empty, and the full dashboard otherwise. The news answer only fills a
 * row of cards and can fail without affecting the rest. Ids derived from the loaded children
 * travel on to the screen of sponsorable children. A tap on a news card marks it as read first and
 * then picks a destination from the activity's code.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Avatar } from '@rneui/themed';
import { useCallback, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure, sendErrorReport } from '../../services/authApi';
import { logZavelEvent } from '../../services/analytics';
import { config } from '../../services/config';
import type { Activity, Charity, SponsoredChild } from '../../services/models';
import { userSettingsStore } from '../../services/userSettingsStore';
import type { GuardianTabScreenProps } from '../../shell/navigation/paramLists';
import { t, translator } from '../../texts/translator';
import {
  colors,
  Dialog,
  fontFamilies,
  PrimaryHeading,
  scriptLineHeight,
  ZavelButton,
  LoadStateView,
} from '../../ui';
import { setStatusRead, getActivities } from '../charity/activityApi';
import { ActivityCard, type ActivityPress } from './ActivityCard';
import { getSponsoredChildren } from './guardianDashboardApi';
import {
  ageText,
  charityDescriptionIn,
  charityFilterOf,
  mediaFileAddress,
  mediaPathAddress,
} from './guardianRules';
import { ImageCard } from './ImageCard';
import { Matching } from './Matching';

/**
 * Read once when the module loads, so a later change of window size does not alter it. A window
 * 800 high gives cards of 320. It replaces ImageCard's own default height, because that component
 * puts the passed style last in its array.
 */
const CHILD_CARD_HEIGHT = Dimensions.get('window').height / 2.5;
/**
 * Codes in this list open the feed at one post. A code in neither list, other than
 * UPDATE_POST_WAITING, opens the child's feed without a post.
 */
const POST_ACTIVITIES: readonly string[] = ['NEW_COMMENT', 'NEW_POST', 'LIKE_COMMENT', 'LIKE_POST'];
const ACCOUNT_ACTIVITIES: readonly string[] = ['PROFILE_UPDATE', 'SETTINGS_UPDATE', 'AVATAR_UPDATE'];

/**
 * All fields come from one answer and are set in one step, so the charity ids always match the
 * children on display.
 */
interface DashboardState {
  givenName: string;
  children: SponsoredChild[];
  avatar: string | undefined;
  forCharityIds: number[];
  forParentCharityIds: number[];
}

/**
 * Going through String lets numbers and numeric text share one path: 42 and "42" both give 42. An
 * undefined value becomes the text "undefined" and gives NaN, which the caller has to handle.
 */
const integerOf = (value: unknown) => Number.parseInt(String(value), 10);

/** A guardian's home: greeting, news, the sponsored children, and the way to more children. */
export function GuardianDashboard({ navigation }: GuardianTabScreenProps<'Dashboard'>) {
  const insets = useSafeAreaInsets();
  // Undefined means that no load has succeeded yet. That differs from a loaded record with no
  // children, which leads to Matching.
  const [dashboard, setDashboard] = useState<DashboardState | undefined>(undefined);
  // Read only while there is no dashboard; a failed reload sets it too, but the shown content
  // stays.
  const [loadFailed, setLoadFailed] = useState(false);
  const [activities, setActivities] = useState<Activity[]>([]);
  const [modal, setModal] = useState<{ title: string; text: string } | undefined>(undefined);

  // The first load, each focus and each retry after a failed first load.
  const load = useCallback(() => {
    // Passed twice below for different cases: as the second argument of then it takes a failed
    // request, and in catch it takes an error thrown while the answer is handled. A failed request
    // is still reported once, because this function returns normally and the catch then has
    // nothing to take.
    const failed = (failure: unknown) => {
      void sendErrorReport(describeFailure(failure), 'GuardianDashboard', 'getSponsoredChildren');
      setLoadFailed(true);
    };
    // The promise is not returned, since useFocusEffect takes a returned value for its cleanup
    // function.
    getSponsoredChildren()
      .then(({ data }) => {
        // The falsy test is needed beside typeof, because typeof null is also 'object'. The throw
        // lands in the catch below and counts as a failed load.
        if (!data || typeof data !== 'object') throw new Error('The dashboard answer is not a record');
        const children = Array.isArray(data.children) ? data.children : [];
        userSettingsStore.setAutoTranslate(data.auto_translate);
        setDashboard({
          givenName: data.given_name ?? '',
          children,
          avatar: mediaPathAddress(config.CDN_URL, data.avatar),
          ...charityFilterOf(children),
        });
        // Clears a failure left by an earlier attempt, such as a focus whose request failed.
        setLoadFailed(false);
      }, failed)
      .catch(failed);
    // Kept apart from the children's chain, so a news failure is reported but sets no failure
    // flag.
    getActivities().then(
      ({ data }) => {
        // An answer that is no list leaves the earlier news in place.
        if (Array.isArray(data)) setActivities(data);
      },
      (failure: unknown) => {
        void sendErrorReport(describeFailure(failure), 'GuardianDashboard', 'getActivities');
      },
    );
  }, []);
  // The empty dependency list keeps load the same function between renders. With a new function
  // each time, the effect would run again after every state change and keep requesting while the
  // screen is focused.
  useFocusEffect(load);

  const retry = () => {
    // Cleared before the request so that the loading state replaces the failure at once; load
    // itself clears the flag only on success.
    setLoadFailed(false);
    load();
  };

  const activityOnPress: ActivityPress = useCallback(
    (id, child, activity, additionalValue) => {
      void (async () => {
        try {
          // Navigation waits for this call. If it rejects, control goes straight to the catch and
          // no screen opens.
          await setStatusRead(id);
          if (activity === 'UPDATE_POST_WAITING') {
            navigation.navigate('Share an update');
          } else if (ACCOUNT_ACTIVITIES.includes(activity)) {
            // The cast only satisfies the route's type; at run time any of the three account codes
            // is passed on.
            navigation.navigate('Account', { activity: activity as 'PROFILE_UPDATE' });
          } else if (POST_ACTIVITIES.includes(activity)) {
            // A value of "17" gives 17; a missing one gives NaN, which becomes 0 in the route's
            // params.
            const postId = integerOf(additionalValue);
            // The root stack, not the tabs: the timeline opens above a fresh dashboard.
            navigation.getParent()?.reset({
              index: 1,
              routes: [
                { name: 'GuardianDashboardNavigator', state: { routes: [{ name: 'Dashboard' }] } },
                {
                  name: 'Feed',
                  params: {
                    childId: integerOf(child.id),
                    postId: Number.isNaN(postId) ? 0 : postId,
                    activity,
                  },
                },
              ],
            });
          } else {
            navigation.navigate('Feed', { childId: child.id, childThumbnail: child.profile_image_thumbnail });
          }
        } catch (failure) {
          void sendErrorReport(describeFailure(failure), 'GuardianDashboard', 'setStatusRead');
        }
      })();
    },
    [navigation],
  );

  const childOnPress = (child: SponsoredChild) => {
    logZavelEvent('e_gd_bchild');
    navigation.navigate('Feed', { childId: child.id, childThumbnail: child.profile_image_thumbnail });
  };

  const avatarOnPress = (charity: Charity | undefined) => {
    if (!charity) return;
    // The description is picked for the language in use at the tap; a charity without one opens
    // the dialog with its name and empty text.
    setModal({
      title: charity.charity_name,
      text: charityDescriptionIn(translator.language, charity) ?? '',
    });
  };

  // A dashboard once shown stays through a failed reload; before that, the load or its failure shows.
  if (!dashboard) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="guardianDashboard.empty">
        <LoadStateView failed={loadFailed} onRetry={retry} />
      </View>
    );
  }
  // Must come after the undefined check and after all hooks, whose order may not change between
  // renders. This component stays mounted while Matching shows, so a later focus that loads
  // children brings up the dashboard.
  if (dashboard.children.length === 0) return <Matching />;

  const { givenName, children, avatar, forCharityIds, forParentCharityIds } = dashboard;

  // The charity strip depends on the child having a charity, not on the logo, so a charity without
  // a logo still gets one. Without a profile picture, the "+" opens Account with AVATAR_UPDATE;
  // the picture itself opens it with no activity.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.greeting}>
          <View style={styles.greetingTexts}>
            <Text style={styles.welcome}>{`${t('Welcome')},`}</Text>
            <PrimaryHeading title={givenName} />
          </View>
          {avatar ? (
            <Avatar
              rounded
              size="medium"
              source={{ uri: avatar }}
              onPress={() => navigation.navigate('Account')}
              pressableProps={{ accessibilityRole: 'button', accessibilityLabel: t('Profile image') }}
            />
          ) : (
            <Avatar
              rounded
              size="medium"
              title="+"
              containerStyle={styles.avatarPlaceholder}
              onPress={() => navigation.navigate('Account', { activity: 'AVATAR_UPDATE' })}
              pressableProps={{ accessibilityRole: 'button', accessibilityLabel: t('Profile image') }}
            />
          )}
        </View>

        {activities.length > 0 && (
          <>
            <Text style={styles.heading}>{t('Last news')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="guardianDashboard.news">
              {activities.map((activity, index) => (
                <ActivityCard
                  key={activity.id}
                  activity={activity}
                  index={index}
                  count={activities.length}
                  onPress={activityOnPress}
                />
              ))}
            </ScrollView>
          </>
        )}

        <Text style={styles.heading}>
          {children.length > 1 ? t('Your sponsor children') : t('Your sponsor child')}
        </Text>
        <View style={styles.cards}>
          {children.map((child) => (
            <ImageCard
              key={child.id}
              testID={`sponsoredChild.${child.id}`}
              title={child.first_name}
              infoLeft={ageText(child.birth_date)}
              imageUrl={mediaFileAddress(config.CDN_URL, child.profile_image, child.image_ext)}
              style={styles.childCard}
              onClick={() => childOnPress(child)}
              hasAvatar={child.charity !== undefined}
              avatarUri={mediaFileAddress(config.CDN_URL, child.charity?.logo_name, child.charity?.ext)}
              avatarText={child.charity ? `${t('Supported by')} ${child.charity.charity_name}` : undefined}
              onAvatarClick={() => avatarOnPress(child.charity)}
            />
          ))}
        </View>

        <ZavelButton
          buttonType="primary"
          title={t('View sponsorable children')}
          style={styles.more}
          onPress={() => navigation.navigate('SponsorableChildren', { forCharityIds, forParentCharityIds })}
        />
      </ScrollView>

      <Dialog visible={modal !== undefined} title={modal?.title ?? ''} onClose={() => setModal(undefined)}>
        <Text style={styles.modalText}>{modal?.text}</Text>
      </Dialog>
    </View>
  );
}

/**
 * The top inset is missing here because it is known only at run time; each view that uses the
 * screen style adds it inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightestGrey },
  scroll: { paddingBottom: 32 },
  greeting: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
  greetingTexts: { flex: 1 },
  welcome: { fontFamily: fontFamilies.regular, fontSize: 18, color: colors.darkBlue },
  avatarPlaceholder: { backgroundColor: colors.lightGrey },
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    color: colors.darkBlue,
    marginTop: 24,
    marginBottom: 10,
    paddingHorizontal: 16,
  },
  cards: { paddingHorizontal: 16, gap: 28 },
  childCard: { height: CHILD_CARD_HEIGHT },
  more: { marginHorizontal: 16, marginTop: 28 },
  modalText: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: scriptLineHeight(16, 23),
    color: colors.darkBlue,
  },
});
