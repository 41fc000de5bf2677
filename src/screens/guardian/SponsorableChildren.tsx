import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure, sendErrorReport } from '../../services/authApi';
import type { SponsorableChild } from '../../services/models';
import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { t } from '../../texts/translator';
import { colors, fontFamilies, HeaderBar, IconButton, LoadStateView } from '../../ui';
import { guardianCardStyles } from './guardianStyles';
import { NoResultsView } from './NoResultsView';
import { getSponsorableChildren } from './sponsorApi';
import { SponsorableChildCard } from './SponsorableChildCard';
import { markChildrenOffered } from './takenChildren';

/**
 * Kept outside the component so that the list gets the same function on each render; the key
 * follows the child, not its position, when a reload changes the order.
 */
const keyOfChild = (child: SponsorableChild) => String(child.id);

/** The children who can still be sponsored, one card each; the dashboard narrows it to the guardian's charities. */
export function SponsorableChildren({ navigation, route }: RootStackScreenProps<'SponsorableChildren'>) {
  const insets = useSafeAreaInsets();
  // The filter is fixed when the screen is created.
  const filter = useRef({
    charityIds: route.params?.forCharityIds ?? [],
    parentCharityIds: route.params?.forParentCharityIds ?? [],
  }).current;
  const [children, setChildren] = useState<SponsorableChild[]>([]);
  const [loadEnded, setLoadEnded] = useState(false);
  // A failed load is no empty result: it must never read as "no children found".
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useRef(true);

  const fetchSponsorableChildren = useCallback(async () => {
    try {
      const answer = await getSponsorableChildren(filter.charityIds, filter.parentCharityIds);
      // An answer without a list is a failed load: the list shown so far stays.
      if (!Array.isArray(answer.data?.children)) throw new Error('The answer holds no list of children');
      markChildrenOffered(answer.data.children.map((child) => child.id));
      if (mounted.current) {
        setChildren(answer.data.children);
        setLoadFailed(false);
      }
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), 'SponsorableChildren', 'getSponsorableChildren');
      if (mounted.current) setLoadFailed(true);
    }
    if (!mounted.current) return;
    setLoadEnded(true);
    setRefreshing(false);
  }, [filter]);

  useEffect(() => {
    mounted.current = true;
    void fetchSponsorableChildren();
    return () => {
      mounted.current = false;
    };
  }, [fetchSponsorableChildren]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchSponsorableChildren();
  }, [fetchSponsorableChildren]);

  const renderItem = useCallback(
    ({ item }: { item: SponsorableChild }) => <SponsorableChildCard child={item} navigation={navigation} />,
    [navigation],
  );

  const header = <HeaderBar color={colors.darkBlue} headerTitle={t('Sponsorable children title')} />;
  // The browser's list has no pull gesture: the same reload sits under the header there, whatever the list
  // holds, so that an empty or failed list can be asked again too.
  const reload =
    Platform.OS === 'web' ? (
      <IconButton
        testID="sponsorableChildren.reload"
        label={t('Refresh')}
        type="material-community"
        name="refresh"
        size={24}
        color={colors.darkBlue}
        style={styles.reload}
        onPress={onRefresh}
      />
    ) : null;

  let body;
  if (children.length > 0) {
    body = (
      <FlashList
        testID="sponsorableChildren.list"
        data={children}
        keyExtractor={keyOfChild}
        renderItem={renderItem}
        ListHeaderComponent={
          <View>
            {header}
            {reload}
          </View>
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.green} />
        }
        contentContainerStyle={{ paddingTop: insets.top }}
      />
    );
  } else if (loadEnded && !refreshing) {
    body = (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        {header}
        {reload}
        {loadFailed ? (
          <LoadStateView failed onRetry={onRefresh} />
        ) : (
          // No search was made: the list is simply empty, every child has a sponsor for now.
          <NoResultsView title={t('No children yet')} />
        )}
      </View>
    );
  } else {
    body = (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        {header}
        <View style={styles.loading} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.green} />
          <Text style={styles.loadingText}>{t('Loading children')}</Text>
        </View>
      </View>
    );
  }

  return <View style={[guardianCardStyles.container, { paddingBottom: insets.bottom }]}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontFamily: fontFamilies.regular, fontSize: 18, color: colors.darkBlue },
  reload: { alignSelf: 'flex-end', marginRight: 16, padding: 6, borderRadius: 18 },
});
