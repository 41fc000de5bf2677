import { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../texts/translator';
import { HeaderBar, LoadStateView, PrimaryHeading, SecondaryHeading, ZavelButton } from '../../ui';
import { getNrOfNotSponsored } from './guardianApi';

const background = require('../../assets/images/bg-match.jpg');
const noResultsPicture = require('../../assets/images/no-results.png');
const PICTURE_ASPECT = 0.92625;

/** The picture of no children: most of a phone's width; on a wide or short window, what room it has. */
function noResultsPictureSize(window: { width: number; height: number }) {
  const width = Math.min(window.width * 0.8, (window.height * 0.45) / PICTURE_ASPECT);
  return { width, height: width * PICTURE_ASPECT };
}

export interface MatchingProps {
  /** Opened as a route of its own rather than in the dashboard's place: it then needs its own way back. */
  hasBackButton?: boolean;
}

/** What a guardian without a child sees: how many children wait, and the way to them. */
export function Matching({ hasBackButton = false }: MatchingProps) {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const [count, setCount] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Each retry after a failed count asks again.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setFailed(false);
    setAttempt((tries) => tries + 1);
  };

  useEffect(() => {
    let live = true;
    getNrOfNotSponsored().then(
      (answer) => {
        if (!live) return;
        if (answer.status !== 200) setCount(0);
        else if (typeof answer.data === 'number') setCount(answer.data);
        // A body that is no count tells nothing about the children waiting.
        else setFailed(true);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  return (
    <ImageBackground
      testID="matching"
      source={background}
      resizeMode="cover"
      style={styles.fill}
      // Without a size of its own the web build draws the photo at its file's width: a bare strip beside it.
      imageStyle={styles.coverImage}
    >
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {hasBackButton && <HeaderBar />}
        {count === undefined ? (
          <View style={styles.loadState}>
            {/* The failure on a card of its own: the kit's dark text would not read on the photo. */}
            <View style={failed ? styles.failureCard : styles.fill}>
              <LoadStateView failed={failed} onRetry={retry} />
            </View>
          </View>
        ) : (
          <View style={styles.column}>
            {count > 0 && (
              <>
                <PrimaryHeading title={t('Welcome guardian')} style={styles.white} />
                <SecondaryHeading title={t('Match with child')} style={[styles.white, styles.gap]} />
                <ZavelButton
                  buttonType="primary"
                  title={t('Become')}
                  onPress={() => navigation.navigate('SponsorableChildren')}
                />
                {/* The search by wishes had no way in; the guardian who waits to be matched is the one it serves. */}
                <ZavelButton
                  buttonType="outline"
                  title={t('Search options')}
                  style={styles.wishes}
                  onPress={() => navigation.navigate('Wishes')}
                />
              </>
            )}
            {count === 0 && (
              <View style={styles.centred}>
                <PrimaryHeading title={t('Welcome guardian')} style={styles.white} />
                <SecondaryHeading
                  title={t('No children available')}
                  style={[styles.white, styles.centredText]}
                />
                <Image
                  testID="matching.noChildrenPicture"
                  source={noResultsPicture}
                  style={[styles.picture, noResultsPictureSize(window)]}
                  resizeMode="contain"
                />
              </View>
            )}
          </View>
        )}
      </SafeAreaView>
    </ImageBackground>
  );
}

/** The root route "Matching". */
export function MatchingScreen() {
  return <Matching hasBackButton />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  coverImage: { width: '100%', height: '100%' },
  loadState: { flex: 1, justifyContent: 'center', padding: 24 },
  failureCard: {
    width: '100%',
    maxWidth: 480,
    minHeight: 200,
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
  },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  centred: { alignItems: 'center' },
  wishes: { marginTop: 12 },
  white: { color: '#fff' },
  gap: { marginTop: 8, marginBottom: 28 },
  centredText: { textAlign: 'center', marginTop: 8 },
  picture: { marginTop: 30 },
});
