/*
 * Shows a charity's figures, donation and activities as one scrolling list, with everything above
 * the activities drawn as the list's header. The stored role is read once on mount; setting it
 * starts two independent loads, which run again at every focus and at every retry. Each load has
 * its own state, so one part can fail while the other is shown, and once a part has been shown a
 * failed reload leaves it as it was. Pressing a row leads to the child's timeline, for most kinds
 * of activity only after the server has marked it read.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Avatar, Badge, ListItem } from '@rneui/themed';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logZavelEvent, setCharityName } from '../../services/analytics';
import { describeFailure, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import type { Activity, UserRole } from '../../services/models';
import { getUserRole } from '../../services/session';
import { userSettingsStore } from '../../services/userSettingsStore';
import type { CharityTabScreenProps } from '../../shell/navigation/paramLists';
import { t, translator } from '../../texts/translator';
import {
  colors,
  DECORATIVE_ICON,
  getFormattedLocaleDateString,
  LoadStateView,
  SecondaryHeading,
  ZavelButton,
} from '../../ui';
import { getActivities, getDashboard, setStatusRead, type CharityDashboardStats } from './activityApi';
import { getCharities } from './charityApi';
import { charityDashboardStyles as styles, figureColors } from './charityDashboardStyles';
import { dashboardLayout, donationText } from './dashboardRules';

/**
 * Names the screen in error reports, where a test expects this exact text.
 */
const SCREEN = 'CharityDashboard';

/** Where a part of the dashboard stands before its first answer, and after a first load that failed. */
type FirstLoad = 'none' | 'loading' | 'done' | 'failed';

interface FigureBoxProps {
  /**
   * Undefined means not known yet; 0 is a real figure and is drawn as one.
   */
  figure: number | undefined;
  /**
   * Serves both as the translation key and as the end of the box's testID, so changing it changes
   * both.
   */
  labelKey: string;
  color: string;
  large?: boolean;
  /**
   * Matters only while the figure is undefined, since a known figure takes precedence over the
   * spinner.
   */
  loading: boolean;
}

/**
 * Picks the first that applies: the figure, the spinner, or nothing above the label. The
 * comparison with undefined, rather than a truth test, is what lets a charity without children
 * show 0.
 */
function FigureBox({ figure, labelKey, color, large = false, loading }: FigureBoxProps) {
  const colour: TextStyle = { color };
  return (
    <View style={styles.box} testID={`dashboard.figure.${labelKey}`}>
      {figure !== undefined ? (
        <Text style={[large ? styles.largeFigure : styles.figure, colour]}>{figure}</Text>
      ) : loading ? (
        <ActivityIndicator color={color} testID="dashboard.figure.loading" />
      ) : null}
      <Text style={[styles.label, colour]}>{t(labelKey)}</Text>
    </View>
  );
}

interface ActivityRowProps {
  activity: Activity;
  /**
   * Has to keep its identity between renders, or memo could not skip any row.
   */
  onPress: (activity: Activity) => void;
  /** The first and last rows round the white box that the rows make together. */
  first: boolean;
  /**
   * Also drops the divider below the row, as nothing follows it; a single activity is both first
   * and last.
   */
  last: boolean;
}

/**
 * With memo, a change in the header, such as the project count arriving, does not draw the rows
 * again as long as their props stay the same.
 */
const ActivityRow = memo(function ActivityRow({ activity, onPress, first, last }: ActivityRowProps) {
  // May be missing; the avatar then gets no source at all instead of an address ending in
  // "undefined".
  const thumbnail = activity.child?.profile_image_thumbnail;
  return (
    <ListItem
      bottomDivider={!last}
      onPress={() => onPress(activity)}
      accessibilityRole="button"
      containerStyle={[first && styles.firstActivity, last && styles.lastActivity]}
    >
      <Avatar rounded size={40} source={thumbnail ? { uri: `${config.CDN_URL}/${thumbnail}` } : undefined} />
      <ListItem.Content>
        <View style={styles.activityTitleRow}>
          <ListItem.Title style={[styles.activityTitle, styles.activityTitleText]}>
            {activity.description}
          </ListItem.Title>
          {activity.read === false ? (
            <View style={styles.unreadBadge} testID="activity.unread">
              <Badge status="primary" />
            </View>
          ) : null}
        </View>
        <ListItem.Subtitle style={styles.activitySubtitle}>
          {getFormattedLocaleDateString(translator.language, activity.create_date_time, 'D MMMM HH:mm')}
        </ListItem.Subtitle>
      </ListItem.Content>
      <ListItem.Chevron {...DECORATIVE_ICON} />
    </ListItem>
  );
});

/** The home of charity staff: the charity's figures by role, the monthly donation and the activity list. */
export function CharityDashboard({ navigation }: CharityTabScreenProps<'CharityDashboard'>) {
  const insets = useSafeAreaInsets();
  // Empty at first, so every figure is undefined and the boxes show labels only. Each good answer
  // replaces the whole record and is not merged, so a field missing from a later answer disappears
  // from the screen.
  const [stats, setStats] = useState<CharityDashboardStats>({});
  // Null until the stored role has been read, and for good if there is none; the loads do not
  // start while it is null.
  const [role, setRole] = useState<UserRole | null>(null);
  const [activities, setActivities] = useState<Activity[]>([]);
  // Tells an empty list that has arrived from the empty list the state starts with. It is never
  // set back, so "No activities" does not give way to a spinner on a reload.
  const [loaded, setLoaded] = useState(false);
  // Starts at 1, which is also what an umbrella admin sees when the charities cannot be read.
  const [projectCount, setProjectCount] = useState(1);
  // Goes from none to loading and then to done or failed. A retry or a new focus takes failed back
  // to loading, while done is final.
  const [figuresLoad, setFiguresLoad] = useState<FirstLoad>('none');
  const [activitiesLoad, setActivitiesLoad] = useState<FirstLoad>('none');
  // Each retry after a failed first load runs the loads again, as a new focus does.
  const [retries, setRetries] = useState(0);
  // The functional update needs no dependency, so the callback stays the same; two quick presses
  // still count as two.
  const retry = useCallback(() => setRetries((count) => count + 1), []);

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving later sets no state on a screen that is gone.
    let alive = true;
    getUserRole()
      .then((stored) => {
        if (!alive || !stored) return;
        // This starts the loads: the role is a dependency of the focus effect, which did nothing
        // while it was null.
        setRole(stored);
        // Other roles have no projects box, so the charities are requested for umbrella admins
        // only.
        if (stored !== 'umbrella_admin') return;
        // Asked without a role on purpose: the list comes from the charity area for every user.
        getCharities().then(
          (response) => alive && setProjectCount(response.data.length),
          (failure) => sendErrorReport(describeFailure(failure), SCREEN, 'getCharities'),
        );
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Runs on each focus and, while focused, whenever the callback changes. Without useCallback
  // every render would make a new callback, and the state the loads set would start them again
  // without end.
  useFocusEffect(
    useCallback(() => {
      if (!role) return undefined;
      // Belongs to this run alone. After a blur or a newer run its answers are dropped, so an old
      // answer cannot overwrite a newer one; a first load cut short stays at loading until the
      // next focus starts it again.
      let focused = true;
      // Once shown, figures and activities stay over a failed reload; before that, a failure says so.
      const firstLoadEnded = (load: FirstLoad) => (load === 'done' ? load : 'failed');
      // The updater reads the current state without making it a dependency, which would rerun the
      // effect on each change. Done stays done, so a reload shows no spinner; failed becomes
      // loading, which takes the failure view away.
      setFiguresLoad((load) => (load === 'done' ? load : 'loading'));
      setActivitiesLoad((load) => (load === 'done' ? load : 'loading'));
      // Neither load waits for the other, so they may end in either order and fail separately.
      getDashboard(role)
        .then((response) => {
          if (!focused) return;
          // A body that is not the figures' record is no answer.
          if (typeof response.data !== 'object' || response.data === null) {
            // A 200 answer whose body is plain text ends here: it counts as a failure on a first
            // load and changes nothing later.
            setFiguresLoad(firstLoadEnded);
            return;
          }
          setStats(response.data);
          setFiguresLoad('done');
          // An absent flag counts as off, as on the guardian's dashboard.
          userSettingsStore.setAutoTranslate(response.data.current_user?.autoTranslate === true);
          // Not awaited, so the figures do not wait for analytics; a missing name is passed on as
          // empty text.
          void setCharityName(response.data.charity_name ?? '');
        })
        .catch(() => {
          if (focused) setFiguresLoad(firstLoadEnded);
        });
      getActivities()
        .then((response) => {
          if (!focused) return;
          // The list needs an array for its rows, so any other body is treated like a failed load.
          if (!Array.isArray(response.data)) {
            setActivitiesLoad(firstLoadEnded);
            return;
          }
          setActivities(response.data);
          // Set only after a real array has arrived, even an empty one; from then on an empty list
          // reads "No activities".
          setLoaded(true);
          setActivitiesLoad('done');
        })
        .catch(() => {
          if (focused) setActivitiesLoad(firstLoadEnded);
        });
      // Runs at blur, at unmount and before the effect runs again for a new role or retry.
      return () => {
        focused = false;
      };
      // `retries` is not read: a new value only runs the loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [role, retries]),
  );

  const activityOnPress = useCallback(
    (activity: Activity) => {
      // Logged for every press, before it is known whether the timeline will open.
      logZavelEvent('e_cd_bchild');
      // Kept as a function because the navigation may have to wait for the read mark.
      const openTimeline = () => navigation.navigate('Feed', { childId: activity.child.id });
      // A new post is read by opening it; every other news item is marked read first.
      if (activity.activity === 'NEW_POST') {
        openTimeline();
        return;
      }
      // A failed mark is swallowed on purpose and the user stays on the dashboard. On success the
      // badge is still there, since the list is not touched; it goes when the next focus loads the
      // activities again.
      setStatusRead(activity.id).then(openTimeline, () => undefined);
    },
    [navigation],
  );

  // Also called with null before the role is known, so the boxes and their labels are there from
  // the first render.
  const layout = dashboardLayout(role);
  const figuresLoading = figuresLoad === 'loading';
  // The name and extension come as separate fields: 'logos/a' and 'png' give the CDN address
  // followed by /logos/a.png. Without a name no image is drawn.
  const logo = stats.logo_name ? `${config.CDN_URL}/${stats.logo_name}.${stats.ext}` : undefined;

  // An element and not a component: a component defined here would be a new type on each render,
  // and the list would mount the whole header afresh.
  const header = (
    <>
      <View style={styles.charityRow}>
        {logo ? <Image source={{ uri: logo }} style={styles.logo} testID="dashboard.logo" /> : null}
        <Text style={styles.charityName}>{stats.charity_name}</Text>
      </View>

      {figuresLoad === 'failed' ? (
        <View style={[styles.card, styles.failedCard]} testID="dashboard.failure">
          <LoadStateView failed onRetry={retry} />
        </View>
      ) : (
        <View style={styles.card}>
          <View style={styles.columns}>
            <View style={styles.column}>
              {layout.showsProjects ? (
                <>
                  <FigureBox
                    figure={stats.nr_of_children}
                    labelKey="children"
                    color={figureColors.children}
                    loading={figuresLoading}
                  />
                  <FigureBox
                    figure={stats.nr_of_children === undefined ? undefined : projectCount}
                    labelKey="projects"
                    color={figureColors.projects}
                    loading={figuresLoading}
                  />
                </>
              ) : (
                <FigureBox
                  figure={stats.nr_of_children}
                  labelKey="children"
                  color={figureColors.childrenLarge}
                  large
                  loading={figuresLoading}
                />
              )}
            </View>
            <View style={styles.column}>
              <FigureBox
                figure={stats.nr_of_children_sponsored}
                labelKey="sponsored"
                color={figureColors.sponsored}
                loading={figuresLoading}
              />
              <FigureBox
                figure={stats.nr_of_guardians}
                labelKey="guardians"
                color={figureColors.guardians}
                loading={figuresLoading}
              />
            </View>
          </View>
          {layout.showsDonation ? (
            <View>
              <Text style={styles.donationLabel}>{t('Monthly Donation Amount')}</Text>
              <Text style={styles.donation} testID="dashboard.donation">
                {donationText(stats.monthly_donation)}
              </Text>
            </View>
          ) : null}
        </View>
      )}

      {stats.nr_of_children === 0 ? (
        <ZavelButton
          title={t('Add a child')}
          buttonType="primary"
          style={styles.addChild}
          onPress={() => navigation.navigate('Add a child')}
        />
      ) : null}

      <SecondaryHeading title={t('Activities')} style={styles.activitiesHeading} />
    </>
  );

  // Until rows arrive, the white box holds what stands in their place: a sign, "No activities" or the failure.
  const noRows = loaded ? (
    <View style={styles.activityBox}>
      <Text style={styles.noActivities}>{t('No activities')}</Text>
    </View>
  ) : activitiesLoad === 'loading' ? (
    <View style={styles.activityBox}>
      <ActivityIndicator color={colors.green} style={styles.activitiesLoading} testID="activities.loading" />
    </View>
  ) : activitiesLoad === 'failed' ? (
    <View style={styles.activityBox} testID="activities.failure">
      <LoadStateView failed onRetry={retry} />
    </View>
  ) : null;

  // One scrolling page: the activities are its rows, so their box is as tall as they are.
  return (
    <FlatList
      style={[styles.container, { paddingTop: insets.top }]}
      contentContainerStyle={styles.content}
      testID="charityDashboard"
      data={activities}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={header}
      ListEmptyComponent={noRows}
      renderItem={({ item, index }) => (
        <ActivityRow
          activity={item}
          onPress={activityOnPress}
          first={index === 0}
          last={index === activities.length - 1}
        />
      )}
    />
  );
}
