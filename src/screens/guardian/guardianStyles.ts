import { Dimensions, StyleSheet } from 'react-native';

import { colors } from '../../ui';

// Sizes come from the window as the app loads, as the timeline's cards do.
const loadWindow = Dimensions.get('window');
export const CARD_WIDTH = loadWindow.width * 0.94;
export const CARD_PHOTO_HEIGHT = loadWindow.height * 0.45;
export const NO_RESULTS_WIDTH = loadWindow.width * 0.8;

/** The frame of a child card, shared with the timeline's post cards, and the no-results view. */
export const guardianCardStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.lightestGrey },
  itemStyle: { alignItems: 'center' },
  feedItemWrapper: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    width: CARD_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
    paddingBottom: 12,
  },
  shadowProp: {
    shadowColor: '#b2b4bb',
    shadowOffset: { width: -2, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 7,
  },
  feedContainer: {
    width: CARD_WIDTH * 0.96,
    height: CARD_PHOTO_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    marginTop: CARD_WIDTH * 0.02,
  },
  noResults: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notFoundImage: { width: NO_RESULTS_WIDTH, height: NO_RESULTS_WIDTH * 0.92625, marginTop: 30 },
});
