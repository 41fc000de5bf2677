import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';
import { layoutConstants } from '../../ui/layoutConstants';
import { scriptLineHeight } from '../../ui/lineHeights';

const { SCREEN_WIDTH } = layoutConstants;

/** Sizes follow the screen width measured when the app loaded. */
export const FIGURES_SIZE = SCREEN_WIDTH * 0.75;
export const TILE_SIZE = SCREEN_WIDTH * 0.36;
export const LOGO_WIDTH = 174;
export const LOGO_HEIGHT = 40;

/** Home's sheet; Splash shares its background and centred content. */
export const homeStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.lightestGrey,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashLogo: {
    width: 200,
    height: 200,
  },
  upper: {
    flex: 3,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  // Sized to the area, not to the picture's own pixels (the web would otherwise draw it 1620 px tall).
  upperPicture: {
    width: '100%',
    height: '100%',
  },
  logoButton: {
    position: 'absolute',
    left: SCREEN_WIDTH / 2 - LOGO_WIDTH / 2,
  },
  logo: {
    width: LOGO_WIDTH,
    height: LOGO_HEIGHT,
  },
  figures: {
    width: FIGURES_SIZE,
    height: FIGURES_SIZE,
    justifyContent: 'space-evenly',
  },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    // A long word in the label keeps clear of the tile's rounded edges ("Hilfsorganisationen" just fits).
    paddingHorizontal: 6,
  },
  tileNumber: {
    fontFamily: fontFamilies.bold,
    fontSize: 44,
    lineHeight: 50,
    color: colors.darkBlue,
  },
  tileLabel: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    textAlign: 'center',
    color: colors.darkBlue,
  },
  lower: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  buttons: {
    width: FIGURES_SIZE,
    gap: 8,
  },
  motto: {
    fontFamily: fontFamilies.bold,
    fontSize: 40,
    lineHeight: scriptLineHeight(40, 46),
    color: colors.darkBlue,
  },
  mottoHighlight: {
    color: '#8abe42',
  },
  version: {
    marginTop: 24,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.darkBlue,
  },
});
