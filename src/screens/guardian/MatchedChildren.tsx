import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { t } from '../../texts/translator';
import { HeaderBar } from '../../ui';
import { matchChildByCriteria, type MatchedChild } from './guardianApi';
import { ageText, mediaFileAddress } from './guardianRules';
import { ImageCard } from './ImageCard';
import { NoResultsView } from './NoResultsView';

/** The children that fit the chosen wishes; each card opens the child's timeline. */
export function MatchedChildren({ navigation, route }: RootStackScreenProps<'MatchedChildren'>) {
  const { age, country, gender } = route.params;
  const [children, setChildren] = useState<MatchedChild[]>([]);
  const [ended, setEnded] = useState(false);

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
        if (live) setEnded(true);
      });
    return () => {
      live = false;
    };
    // One search per opening: the wishes are fixed when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={matchedChildrenStyles.screen}>
      <HeaderBar headerTitle={t('Matched children')} />
      {children.length > 0 ? (
        <ScrollView contentContainerStyle={matchedChildrenStyles.list}>
          {children.map((child) => (
            <ImageCard
              key={child.id}
              testID={`matchedChild.${child.id}`}
              title={child.name}
              infoLeft={ageText(child.birthDate)}
              imageUrl={mediaFileAddress(config.CDN_URL, child.profileImage, child.imageExt)}
              style={matchedChildrenStyles.card}
              onClick={() => navigation.navigate('Feed', { childId: child.id })}
            />
          ))}
        </ScrollView>
      ) : (
        ended && (
          <View style={matchedChildrenStyles.fill}>
            <NoResultsView />
          </View>
        )
      )}
    </SafeAreaView>
  );
}

export const matchedChildrenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  list: { padding: 16, gap: 20 },
  card: {},
});
