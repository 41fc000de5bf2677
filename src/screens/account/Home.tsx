import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Linking,
  Modal,
  Platform,
  Pressable,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appName } from '../../shell/appName';
import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { describeFailure, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import { t } from '../../texts/translator';
import { loadIconsLater } from '../../ui/icons';
import { modalStyles } from '../../ui/modalStyles';
import { ZavelButton } from '../../ui/ZavelButton';
import { earlyStatisticsAnswer, takeStatisticsRequest } from './earlyStatistics';
import { HOME_TILES, homeFigures, type HomeTileKey } from './homeFigures';
import { homeStyles } from './homeStyles';

const background = require('../../assets/images/bg-top-girlzf.jpg');
const homeLogo = require('../../assets/logo/logo-home.png');

const PRESS_MS = 200;
// The phone runs the press animation on its interface thread; the web has no such driver.
const useNativeDriver = Platform.OS !== 'web';

type Figures = Record<HomeTileKey, string | null>;

const NO_FIGURES: Figures = homeFigures(undefined);

function Tile({ tileKey, figure }: { tileKey: HomeTileKey; figure: string | null }) {
  return (
    <View testID={`home.tile.${tileKey}`} style={homeStyles.tile}>
      {figure !== null && (
        <>
          <Text style={homeStyles.tileNumber}>{figure}</Text>
          <Text style={homeStyles.tileLabel}>{t(tileKey)}</Text>
        </>
      )}
    </View>
  );
}

/** Grows (or shrinks) the block to `toValue`, then lets it spring back to its size. */
function pressAnimation(scale: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.timing(scale, { toValue, duration: PRESS_MS, useNativeDriver }),
    Animated.spring(scale, { toValue: 1, useNativeDriver }),
  ]);
}

/**
 * The figures block grows when touched and springs back. React Native's own animation is enough for it, so
 * the first screen loads no animation library.
 */
function FiguresBlock({ figures }: { figures: Figures }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [first, second, third, fourth] = HOME_TILES;

  return (
    <Pressable
      testID="home.figures"
      accessible={false}
      onPressIn={() => pressAnimation(scale, 1.25).start()}
      onPressOut={() => pressAnimation(scale, 1).start()}
    >
      <Animated.View style={[homeStyles.figures, { transform: [{ scale }] }]}>
        <View style={homeStyles.tileRow}>
          <Tile tileKey={first.key} figure={figures[first.key]} />
          <Tile tileKey={second.key} figure={figures[second.key]} />
        </View>
        <View style={homeStyles.tileRow}>
          <Tile tileKey={third.key} figure={figures[third.key]} />
          <Tile tileKey={fourth.key} figure={figures[fourth.key]} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

function VersionBox({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="home.versionBox" style={modalStyles.centeredView} onPress={onClose}>
        <View style={modalStyles.modalView}>
          <Text style={homeStyles.motto}>
            {t('Home message')}
            <Text style={homeStyles.mottoHighlight}>{t('Every child')}</Text>.
          </Text>
          <Text style={homeStyles.version}>
            {t('Guardians pilot')}
            {config.APP_VERSION}
          </Text>
        </View>
      </Pressable>
    </Modal>
  );
}

/** The landing screen for visitors: the programme's live figures and the ways in. */
export function Home({ navigation }: RootStackScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  // An early answer that is already in is drawn by the first render; taking its request below then
  // hands back the same answer, which changes nothing.
  const [answer, setAnswer] = useState(() => earlyStatisticsAnswer());
  const [figuresFailed, setFiguresFailed] = useState(false);
  const [versionVisible, setVersionVisible] = useState(false);
  const figures = useMemo<Figures>(() => (answer ? homeFigures(answer.data) : NO_FIGURES), [answer]);

  useEffect(() => {
    let live = true;
    takeStatisticsRequest().then(
      (taken) => {
        if (live) setAnswer(taken);
      },
      (failure: unknown) => {
        if (live) setFiguresFailed(true);
        void sendErrorReport(describeFailure(failure), 'Home', 'getStatistics');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Once the figures are on screen (or have failed) the icons follow, without holding the first screen.
  const figuresSettled = answer !== undefined || figuresFailed;
  useEffect(() => {
    if (figuresSettled) loadIconsLater();
  }, [figuresSettled]);

  const openAboutPage = () => {
    Linking.openURL(t('URL Zavel app')).catch(() => undefined);
  };

  return (
    <View style={homeStyles.screen}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={homeStyles.upper}
        imageStyle={homeStyles.upperPicture}
      >
        <FiguresBlock figures={figures} />
        <Pressable
          testID="home.logo"
          accessibilityRole="button"
          accessibilityLabel={appName.displayName}
          style={[homeStyles.logoButton, { top: insets.top + 30 }]}
          onPress={() => setVersionVisible(true)}
        >
          <Image source={homeLogo} style={homeStyles.logo} resizeMode="contain" />
        </Pressable>
      </ImageBackground>
      <View style={[homeStyles.lower, { paddingBottom: insets.bottom + 16 }]}>
        <View style={homeStyles.buttons}>
          <ZavelButton
            buttonType="secondary"
            title={t('Login')}
            onPress={() => navigation.navigate('Login')}
          />
          <ZavelButton
            buttonType="primary"
            title={t('Become')}
            onPress={() => navigation.navigate('SponsorableChildren')}
          />
          <ZavelButton buttonType="outline" title={t('How')} onPress={openAboutPage} />
        </View>
      </View>
      <VersionBox visible={versionVisible} onClose={() => setVersionVisible(false)} />
    </View>
  );
}
