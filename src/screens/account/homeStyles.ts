import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';
import { scriptLineHeight } from '../../ui/lineHeights';

/** Home's sheet; Splash shares its background and centred content. Sizes that follow the window: homeLayout. */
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
  // Everything above the buttons; where the picture ends early, its hills' own green goes on.
  upper: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    backgroundColor: colors.darkGreen,
  },
  picture: {
    position: 'absolute',
  },
  logoButton: {
    position: 'absolute',
  },
  figures: {
    alignItems: 'center',
  },
  tileRow: {
    flexDirection: 'row',
  },
  figuresFailure: {
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  tile: {
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    // A long word in the label keeps clear of the tile's rounded edges ("Hilfsorganisationen" just fits).
    paddingHorizontal: 6,
  },
  tileNumber: {
    fontFamily: fontFamilies.bold,
    color: colors.darkBlue,
  },
  tileLabel: {
    fontFamily: fontFamilies.regular,
    textAlign: 'center',
    color: colors.darkBlue,
  },
  lower: {
    width: '100%',
    alignItems: 'center',
    paddingTop: 16,
  },
  buttons: {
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
