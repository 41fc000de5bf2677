import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { t } from '../../texts/translator';
import { HeaderBar, LoadStateView } from '../../ui';
import { matchChildByCriteria, type MatchedChild } from './guardianApi';
import { ageText, mediaFileAddress } from './guardianRules';
import { ImageCard } from './ImageCard';
import { NoResultsView } from './NoResultsView';

const keyOfChild = (child: MatchedChild) => String(child.id);
const Gap = () => <View style={matchedChildrenStyles.gap} />;

/**
 * The children that fit the chosen wishes. None of them has a guardian yet, so a card opens the profile that
 * offers the child for sponsoring; a timeline is only for the child's own guardians and charity.
 */
export function MatchedChildren({ navigation, route }: RootStackScreenProps<'MatchedChildren'>) {
  const { age, country, gender } = route.params;
  const [children, setChildren] = useState<MatchedChild[]>([]);
  const [ended, setEnded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each retry after a failed search asks again, with the same wishes.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setFailed(false);
    setEnded(false);
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    let live = true;
    matchChildByCriteria(age, country, gender)
      .then(({ data }) => {
        if (!Array.isArray(data?.children)) throw new Error('The answer holds no list of children');
        if (!live) return;
        setChildren(data.children);
        setEnded(true);
      })
      .catch((failure: unknown) => {
        void sendErrorReport(describeFailure(failure), 'MatchedChildren', 'matchChildByCriteria');
        if (!live) return;
        setFailed(true);
        setEnded(true);
      });
    return () => {
      live = false;
    };
    // One search per opening and retry: the wishes are fixed when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const renderItem = useCallback(
    ({ item }: { item: MatchedChild }) => (
      <ImageCard
        testID={`matchedChild.${item.id}`}
        title={item.name}
        infoLeft={ageText(item.birthDate)}
        imageUrl={mediaFileAddress(config.CDN_URL, item.profileImage, item.imageExt)}
        onClick={() => navigation.navigate('ChildDetails', { childId: item.id, canBeMatched: true })}
      />
    ),
    [navigation],
  );

  return (
    <SafeAreaView style={matchedChildrenStyles.screen}>
      <HeaderBar headerTitle={t('Matched children')} />
      {children.length > 0 ? (
        <FlashList
          data={children}
          keyExtractor={keyOfChild}
          renderItem={renderItem}
          contentContainerStyle={matchedChildrenStyles.list}
          ItemSeparatorComponent={Gap}
        />
      ) : (
        ended && (
          <View style={matchedChildrenStyles.fill}>
            {/* A failed search found nobody only because it did not run: it is no empty result. */}
            {failed ? <LoadStateView failed onRetry={retry} /> : <NoResultsView />}
          </View>
        )
      )}
    </SafeAreaView>
  );
}

export const matchedChildrenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 20 },
});
