import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logZavelEvent } from '../../../services/analytics';
import { describeFailure, sendErrorReport } from '../../../services/authApi';
import type { UpdatePost } from '../../../services/models';
import { getUserId } from '../../../services/session';
import { userSettingsStore } from '../../../services/userSettingsStore';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { CustomText, HeaderBar, IconButton, Loader, LoadStateView } from '../../../ui';
import { parseFeedParams } from './feedParams';
import { charityUserOrGuardian } from '../composer/postedNavigation';
import { askEarly, forgetEarly, takeEarly } from './earlyAnswer';
import { readChildTimeline, type TimelineReading } from './timelineReading';
import { FeedItem } from './FeedItem';
import { useFirstCardsFirst } from './firstCardsFirst';
import { useReadingPlace } from './readingPlace';
import { WelcomeDialog } from './WelcomeDialog';
import { mediaAddress } from '../mediaAddress';
import type { PostActivity, TimelineChild } from '../timelineRecords';
import { timelineStore, useUpdatePosts } from '../timelineStore';
import { timelineStyles } from '../timelineStyles';
import { afterNextPaint } from '../../../ui/scheduling';

type FeedProps = RootStackScreenProps<'Feed'>;

/**
 * One shared empty array keeps its identity between renders, so the list gets no new data while
 * nothing is loaded.
 */
const NO_POSTS: readonly UpdatePost[] = [];
const keyOfPost = (post: UpdatePost) => String(post.id);
/**
 * Lets the list recycle a cell only for a post of the same media type, so a video card is not
 * rebuilt from a text card.
 */
const typeOfPost = (post: UpdatePost) => post.media_type;

const activityOf = ({ id, ilike, nr_of_likes, nr_of_comments, unread_post, unread_comment }: UpdatePost) =>
  ({ id, ilike, nr_of_likes, nr_of_comments, unread_post, unread_comment }) satisfies PostActivity;

/** A first load's posts after its first cards, and which load of the store they belong to. */
interface UnreadRest {
  reading: TimelineReading;
  postsLoad: number;
}

/** One child's timeline: the posts as cards under a header with the child, newest first. */
export function Feed({ navigation, route }: FeedProps) {
  const target = useMemo(() => parseFeedParams(route.params), [route.params]);
  const { childId, deepLink } = target;
  const [userId, setUserId] = useState('');
  const [loading, setLoading] = useState(true);
  const [child, setChild] = useState<TimelineChild | null>(null);
  const [welcomeVisible, setWelcomeVisible] = useState(target.guardianMatched);
  // Until this screen's own load succeeds, the store may hold another child's timeline.
  const [loadedHere, setLoadedHere] = useState(false);
  // The last load failed; until one has succeeded here, there is no timeline to show, only the failure.
  const [loadFailed, setLoadFailed] = useState(false);
  const storedPosts = useUpdatePosts();
  const posts = useMemo(
    () =>
      loadedHere
        ? storedPosts.filter((post) => post.child_id == null || post.child_id === childId)
        : NO_POSTS,
    [loadedHere, storedPosts, childId],
  );
  const listedPosts = useFirstCardsFirst(posts);
  const list = useRef<FlashListRef<UpdatePost> | null>(null);
  const readingPlace = useReadingPlace(list, navigation);
  const mounted = useRef(true);
  // Set once a load of this screen has shown a timeline: later loads replace a list that may have been read far.
  const shownOnce = useRef(false);
  // The posts after the first cards of the first load, read once those cards are painted.
  const [unreadRest, setUnreadRest] = useState<UnreadRest | null>(null);
  const [restFailed, setRestFailed] = useState(false);
  // The first load's answer is asked for as soon as the screen is drawn; the load takes it once the user id
  // is read, and every later load asks anew.
  if (childId !== null) askEarly(route.key, childId, () => readChildTimeline(childId));

  const load = useCallback(async () => {
    if (childId === null) return;
    setLoading(true);
    setUnreadRest(null);
    const early = takeEarly(route.key, childId);
    let loaded = false;
    try {
      const reading = await (early ?? readChildTimeline(childId));
      const opening = reading.opening;
      if (reading.status === 200 && opening) {
        // Only a first load without a deep link shows its first cards before the rest is in: a reload must not
        // shorten a list under its reader, and a deep link may point at any post.
        const restNow = shownOnce.current || deepLink ? await reading.readRest() : undefined;
        const update_posts = restNow?.length ? [...opening.update_posts, ...restNow] : opening.update_posts;
        const { current_user } = opening;
        const postsLoad = timelineStore.setPosts(update_posts);
        setChild(opening.child ?? null);
        userSettingsStore.setAutoTranslate(current_user ? current_user.auto_translate : true);
        timelineStore.setPostActivities(update_posts.map(activityOf));
        if (mounted.current) {
          setLoadedHere(true);
          setRestFailed(false);
          if (!restNow) setUnreadRest({ reading, postsLoad });
        }
        shownOnce.current = true;
        loaded = true;
        const linked = deepLink && update_posts.find((post) => post.id === deepLink.postId);
        if (deepLink && linked && mounted.current) navigation.push(deepLink.route, { post: linked });
        void charityUserOrGuardian().then((flag) => timelineStore.setUserWorksAtCharity(flag));
      }
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), 'Feed', 'loadChildPosts');
    } finally {
      if (mounted.current) {
        setLoadFailed(!loaded);
        setLoading(false);
      }
    }
  }, [childId, deepLink, navigation, route.key]);

  useEffect(() => {
    if (!unreadRest) return undefined;
    const { reading, postsLoad } = unreadRest;
    let wanted = true;
    const cancelRead = afterNextPaint(() => {
      reading.readRest().then(
        (rest) => {
          if (wanted && rest.length) timelineStore.appendPosts(postsLoad, rest, rest.map(activityOf));
        },
        (failure: unknown) => {
          if (!wanted) return;
          void sendErrorReport(describeFailure(failure), 'Feed', 'loadChildPosts');
          setRestFailed(true);
        },
      );
    });
    return () => {
      wanted = false;
      cancelRead();
      reading.stop();
    };
  }, [unreadRest]);

  useEffect(() => {
    mounted.current = true;
    if (childId === null) {
      // A target without a child to show: the user lands on their dashboard instead of an empty timeline.
      void charityUserOrGuardian().then((charity) =>
        navigation.reset({
          index: 0,
          routes: [
            charity
              ? { name: 'CharityDashboardNavigator', state: { routes: [{ name: 'CharityDashboard' }] } }
              : { name: 'GuardianDashboardNavigator', state: { routes: [{ name: 'Dashboard' }] } },
          ],
        }),
      );
      return;
    }
    void getUserId()
      .catch(() => null)
      .then((id) => {
        if (!mounted.current) return;
        setUserId(id ?? '');
        void load();
      });
    return () => {
      mounted.current = false;
      forgetEarly(route.key);
    };
    // The first load runs once; later ones come from a pull of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPost = useCallback((post: UpdatePost) => navigation.push('DetailedPost', { post }), [navigation]);
  const renderPost = useCallback(
    ({ item }: ListRenderItemInfo<UpdatePost>) => <FeedItem item={item} onOpenPost={openPost} />,
    [openPost],
  );
  const refresh = useCallback(() => void load(), [load]);
  const closeWelcome = useCallback(() => setWelcomeVisible(false), []);

  const openChild = () => {
    if (child) navigation.push('ChildDetails', { childId: child.id, canBeMatched: false });
  };
  const shareUpdate = () => {
    if (!child) return;
    logZavelEvent('e_tl_bshareupdate');
    navigation.push('Share an update', { selectedChild: { id: child.id, name: child.name } });
  };

  if (loading) {
    return (
      <View style={timelineStyles.container}>
        <Loader
          loading
          message={t('Loading journey')}
          imageUri={target.childThumbnail ? mediaAddress(target.childThumbnail) : undefined}
        />
      </View>
    );
  }

  return (
    <SafeAreaView style={timelineStyles.container} edges={['top']}>
      <View>
        <HeaderBar
          headerAsButton
          headerTitle={child?.first_name ?? ''}
          headerIcon={
            child?.profile_image_thumbnail ? mediaAddress(child.profile_image_thumbnail) : undefined
          }
          onHeaderTitlePress={openChild}
        />
        {Platform.OS === 'web' && (
          // The browser has no pull gesture: the same reload sits in the header there.
          <IconButton
            testID="feed.refresh"
            label={t('Refresh')}
            type="material-community"
            name="refresh"
            size={26}
            color="#2F4858"
            style={timelineStyles.refreshButton}
            onPress={refresh}
          />
        )}
      </View>
      {loadFailed && !loadedHere && <LoadStateView failed onRetry={refresh} />}
      {userId !== '' && !(loadFailed && !loadedHere) && (
        <FlashList
          testID="feed.list"
          ref={list}
          data={listedPosts}
          keyExtractor={keyOfPost}
          getItemType={typeOfPost}
          renderItem={renderPost}
          contentContainerStyle={timelineStyles.listContent}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          onScroll={readingPlace.onScroll}
          onLayout={readingPlace.onLayout}
          onContentSizeChange={readingPlace.onContentSizeChange}
          ListEmptyComponent={
            loadedHere ? <CustomText style={timelineStyles.emptyText}>{t('No posts yet')}</CustomText> : null
          }
          ListFooterComponent={restFailed ? <LoadStateView failed onRetry={refresh} /> : null}
        />
      )}
      {child?.child_is_sponsored === true && (
        <IconButton
          testID="feed.shareUpdate"
          label={t('Share an update')}
          type="material-community"
          name="image-plus"
          size={30}
          color="white"
          style={timelineStyles.shareButton}
          onPress={shareUpdate}
        />
      )}
      <WelcomeDialog
        visible={welcomeVisible}
        childName={child?.name ?? ''}
        photo={
          child?.profile_image ? mediaAddress(`${child.profile_image}.${child.image_ext ?? ''}`) : undefined
        }
        onClose={closeWelcome}
      />
    </SafeAreaView>
  );
}
