import { Dimensions, StyleSheet } from 'react-native';

import { colors, fontFamilies, scriptLineHeight } from '../../ui';

// The cards keep the sizes of the window the app started in; turning the device does not resize them.
const loadWindow = Dimensions.get('window');
/**
 * In a window of 390 by 844 the card is 366.6 wide and 633 high, and its media area about 424
 * high.
 */
export const CARD_WIDTH = loadWindow.width * 0.94;
export const CARD_HEIGHT = loadWindow.height * 0.75;
/**
 * The share left over limits the rest of the card. Of a height of 633, about 209 remain; the
 * description takes 88, the action row with its margin 36 and a divider with its margins 13, which
 * leaves some 72 for the child row. Raising 0.67 takes that room away.
 */
const MEDIA_HEIGHT = CARD_HEIGHT * 0.67;

// The floating share button over the timeline, and the room left between it and a control beneath it.
const SHARE_BUTTON_SIZE = 60;
const SHARE_BUTTON_BOTTOM = 32;
const FINGERTIP_MARGIN = 24;

export const timelineStyles = StyleSheet.create({
  container: { flex: 1, flexGrow: 1, backgroundColor: colors.lightestGrey },
  itemStyle: { alignItems: 'center' },
  feedItemWrapper: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The card's upper part, which opens the post: its top corners are the card's, for the focus ring.
  feedItemOpener: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  shadowProp: {
    shadowColor: '#b2b4bb',
    shadowOffset: { width: -2, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 7,
  },
  feedContainer: {
    height: MEDIA_HEIGHT,
    width: CARD_WIDTH * 0.96,
    borderRadius: 16,
    overflow: 'hidden',
  },
  childInfo: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  textBlock: { marginLeft: 8, flexShrink: 1 },
  textRow: { flexDirection: 'row', flexWrap: 'wrap' },
  childName: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.darkBlue },
  date: { fontFamily: fontFamilies.regular, fontSize: 13, color: 'rgba(0,0,0,0.52)', marginTop: 2 },
  descriptionContainer: { height: CARD_HEIGHT / 7.2, width: CARD_WIDTH * 0.9, justifyContent: 'center' },
  description: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: scriptLineHeight(16, 20),
    color: colors.darkBlue,
  },
  divider: {
    height: 1,
    alignSelf: 'stretch',
    marginHorizontal: 10,
    marginVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.1)',
  },
  videoIconCentered: { position: 'absolute', top: CARD_HEIGHT / 4, alignSelf: 'center', opacity: 0.8 },
  actionContainer: {
    height: 30,
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginBottom: 6,
  },
  // Rounded, so that the focus ring around an action's third of the bar has the card's corners.
  icon: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  iconLeft: { justifyContent: 'flex-start' },
  iconCentered: { justifyContent: 'center' },
  iconRight: { justifyContent: 'flex-end' },
  iconSelected: { fontFamily: fontFamilies.bold, color: colors.green, opacity: 1 },
  iconNotSelected: { fontFamily: fontFamilies.regular },
  actionIconText: { fontSize: 14, marginLeft: 4 },
  // The welcome box of a fresh match: over the whole screen, as tall as what it holds, within the window.
  modalContainer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Above the share button, whose elevation would otherwise lift it over the backdrop on Android.
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    // The notice that the account was made shows at the bottom as the welcome opens: it keeps clear of the card.
    paddingBottom: 100,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  contentContainer: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: 'white',
    borderRadius: 16,
  },
  welcomeContent: {
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  welcomeButton: { alignSelf: 'stretch' },
  modalText: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    lineHeight: scriptLineHeight(20, 26),
    textAlign: 'center',
    color: colors.darkBlue,
  },
  avatarMatched: { borderWidth: 4, borderColor: colors.green, borderRadius: 999 },
  shareButton: {
    position: 'absolute',
    right: 20,
    bottom: SHARE_BUTTON_BOTTOM,
    width: SHARE_BUTTON_SIZE,
    height: SHARE_BUTTON_SIZE,
    borderRadius: SHARE_BUTTON_SIZE / 2,
    backgroundColor: '#8ABE42',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  refreshButton: {
    position: 'absolute',
    right: 12,
    top: 5,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // At the end of the list the last card's controls scroll clear of the share button, with a fingertip between.
  listContent: { paddingBottom: SHARE_BUTTON_BOTTOM + SHARE_BUTTON_SIZE + FINGERTIP_MARGIN },
  emptyText: { textAlign: 'center', color: colors.darkBlue, marginTop: 48, marginHorizontal: 24 },
});
