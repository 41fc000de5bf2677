/*
 * Draws the landing screen: four figures over a picture, a logo that opens the version box, and
 * three buttons. The figures come from an early request if its answer can still be used, otherwise
 * from a new one, and pass through `homeFigures` into the tiles. A failed request swaps the tiles
 * for a retry block of the same size, and a retry runs the same effect again. Sizes are worked out
 * once per window size by `homeLayout` and handed down. Icons are loaded after the figures have
 * arrived or failed.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Linking,
  Modal,
  Platform,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appName } from '../../shell/appName';
import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { describeFailure, sendErrorReport } from '../../services/authApi';
import { config } from '../../services/config';
import { t } from '../../texts/translator';
import { loadIconsLater } from '../../ui/icons';
import { LoadStateView } from '../../ui/LoadStateView';
import { scriptLineHeight } from '../../ui/lineHeights';
import { modalStyles } from '../../ui/modalStyles';
import { ZavelButton } from '../../ui/ZavelButton';
import { earlyStatisticsAnswer, takeStatisticsRequest } from './earlyStatistics';
import { HOME_TILES, homeFigures, type HomeTileKey } from './homeFigures';
import { homeLayout, type HomeLayout } from './homeLayout';
import { homeStyles } from './homeStyles';

const background = require('../../assets/images/bg-top-girlzf.jpg');
const homeLogo = require('../../assets/logo/logo-home.png');

const PRESS_MS = 200;
// The phone runs the press animation on its interface thread; the web has no such driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Null means the tile has nothing to show and stays an empty box.
 */
type Figures = Record<HomeTileKey, string | null>;

/**
 * Made once, so the tiles get the same object on each render while no answer is in.
 */
const NO_FIGURES: Figures = homeFigures(undefined);

interface TileLook {
  box: { width: number; height: number };
  number: { fontSize: number; lineHeight: number };
  label: { fontSize: number; lineHeight: number };
}

/**
 * The number's line height is 1.15 times its size, rounded to a whole unit: a size of 40 gives 46.
 * The label goes through `scriptLineHeight` instead, since it is translated text and the number is
 * not.
 */
function tileLook(layout: HomeLayout): TileLook {
  return {
    box: { width: layout.tileWidth, height: layout.tileHeight },
    number: { fontSize: layout.numberSize, lineHeight: Math.round(layout.numberSize * 1.15) },
    label: { fontSize: layout.labelSize, lineHeight: scriptLineHeight(layout.labelSize) },
  };
}

/**
 * The box has its size with or without a figure, so the tiles do not shift when the answer
 * arrives.
 */
function Tile({ tileKey, figure, look }: { tileKey: HomeTileKey; figure: string | null; look: TileLook }) {
  return (
    <View testID={`home.tile.${tileKey}`} style={[homeStyles.tile, look.box]}>
      {figure !== null && (
        <>
          <Text style={[homeStyles.tileNumber, look.number]}>{figure}</Text>
          <Text style={[homeStyles.tileLabel, look.label]}>{t(tileKey)}</Text>
        </>
      )}
    </View>
  );
}

/** Grows (or shrinks) the block to `toValue`, then lets it spring back to its size. */
function pressAnimation(scale: Animated.Value, toValue: number): Animated.CompositeAnimation {
  // Both steps must use the same driver, as a value once handed to the native side cannot be
  // animated from JavaScript. Starting a new animation on the value stops the one under way, so a
  // release in mid-growth goes back to 1 from wherever the scale then is.
  return Animated.sequence([
    Animated.timing(scale, { toValue, duration: PRESS_MS, useNativeDriver }),
    Animated.spring(scale, { toValue: 1, useNativeDriver }),
  ]);
}

/**
 * The figures block grows when touched and springs back. React Native's own animation is enough for it, so
 * the first screen loads no animation library.
 */
function FiguresBlock({ figures, layout }: { figures: Figures; layout: HomeLayout }) {
  // The value is created once and kept in state; a new one on each render would cut a running
  // animation off from the view.
  const [scale] = useState(() => new Animated.Value(1));
  const look = useMemo(() => tileLook(layout), [layout]);
  const gap = { gap: layout.tileGap };
  // Any layout other than four in a row is drawn as two rows of two. `FiguresFailure` counts its
  // rows from the same number, so a new arrangement has to be added in both places.
  const rows = layout.tilesPerRow === 4 ? [HOME_TILES] : [HOME_TILES.slice(0, 2), HOME_TILES.slice(2, 4)];

  return (
    <Pressable
      testID="home.figures"
      accessible={false}
      onPressIn={() => pressAnimation(scale, 1.25).start()}
      onPressOut={() => pressAnimation(scale, 1).start()}
    >
      <Animated.View style={[homeStyles.figures, gap, { transform: [{ scale }] }]}>
        {rows.map((row) => (
          <View key={row[0].key} style={[homeStyles.tileRow, gap]}>
            {row.map((tile) => (
              <Tile key={tile.key} tileKey={tile.key} figure={figures[tile.key]} look={look} />
            ))}
          </View>
        ))}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The pressable area wraps the text box too, so a press on the text closes it as well.
 * `onRequestClose` serves Android's back button.
 */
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

/** The figures' place when they could not be loaded: the general error and a way to ask again. */
function FiguresFailure({ layout, onRetry }: { layout: HomeLayout; onRetry: () => void }) {
  const rows = 4 / layout.tilesPerRow;
  // Takes the same room as the tiles, so the layout stays put when one replaces the other. For
  // tiles of 150 by 100 with a gap of 10, two per row give a width of 310 and a height of 210;
  // four per row give 630 and 100. The height is a minimum, so a longer message can still grow.
  const box = {
    width: layout.tilesPerRow * layout.tileWidth + (layout.tilesPerRow - 1) * layout.tileGap,
    minHeight: rows * layout.tileHeight + (rows - 1) * layout.tileGap,
  };
  return (
    <View testID="home.figuresFailed" style={[homeStyles.figuresFailure, box]}>
      <LoadStateView failed onRetry={onRetry} />
    </View>
  );
}

/** The landing screen for visitors: the programme's live figures and the ways in. */
export function Home({ navigation }: RootStackScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The memo depends on the four numbers rather than on the objects holding them, so `layout`
  // keeps its identity until a size really changes. The memo in `FiguresBlock` relies on that.
  const layout = useMemo(
    () =>
      homeLayout({
        width: window.width,
        height: window.height,
        insetTop: insets.top,
        insetBottom: insets.bottom,
      }),
    [window.width, window.height, insets.top, insets.bottom],
  );
  // An early answer that is already in is drawn by the first render; taking its request below then
  // hands back the same answer, which changes nothing.
  const [answer, setAnswer] = useState(() => earlyStatisticsAnswer());
  const [figuresFailed, setFiguresFailed] = useState(false);
  // Each try of the figures' request; a retry after a failure is the next one.
  const [attempt, setAttempt] = useState(0);
  const [versionVisible, setVersionVisible] = useState(false);
  const figures = useMemo<Figures>(() => (answer ? homeFigures(answer.data) : NO_FIGURES), [answer]);

  // `live` belongs to one attempt. The cleanup clears it on leaving the screen and before the next
  // attempt, so a late outcome cannot touch the state of a newer one.
  useEffect(() => {
    let live = true;
    takeStatisticsRequest().then(
      (taken) => {
        if (live) setAnswer(taken);
      },
      (failure: unknown) => {
        if (live) setFiguresFailed(true);
        // Sent whether or not Home is still mounted, so leaving early does not lose the report.
        void sendErrorReport(describeFailure(failure), 'Home', 'getStatistics');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Clearing the failure brings the empty tiles back and removes the retry button while the
  // request runs. The new attempt number is what makes the effect run again.
  const retryFigures = () => {
    setFiguresFailed(false);
    setAttempt((count) => count + 1);
  };

  // Once the figures are on screen (or have failed) the icons follow, without holding the first screen.
  const figuresSettled = answer !== undefined || figuresFailed;
  // A retry turns the settled state off and its outcome turns it on again, so `loadIconsLater` can
  // be called more than once during a visit.
  useEffect(() => {
    if (figuresSettled) loadIconsLater();
  }, [figuresSettled]);

  // The address is itself a translated text, so each language can lead to its own page. If the
  // system cannot open it, the screen simply stays as it is.
  const openAboutPage = () => {
    Linking.openURL(t('URL Zavel app')).catch(() => undefined);
  };

  return (
    <View style={homeStyles.screen}>
      <View style={[homeStyles.upper, { paddingBottom: layout.figuresBottom }]}>
        <Image source={background} resizeMode="cover" style={[homeStyles.picture, layout.picture]} />
        {figuresFailed ? (
          <FiguresFailure layout={layout} onRetry={retryFigures} />
        ) : (
          <FiguresBlock figures={figures} layout={layout} />
        )}
        <Pressable
          testID="home.logo"
          accessibilityRole="button"
          accessibilityLabel={appName.displayName}
          style={[homeStyles.logoButton, { left: layout.logo.left, top: layout.logo.top }]}
          onPress={() => setVersionVisible(true)}
        >
          <Image
            source={homeLogo}
            style={{ width: layout.logo.width, height: layout.logo.height }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <View style={[homeStyles.lower, { paddingBottom: insets.bottom + 16 }]}>
        <View style={[homeStyles.buttons, { width: layout.buttonsWidth }]}>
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
