import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';
import { layoutConstants } from '../../ui/layoutConstants';
import { scriptLineHeight } from '../../ui/lineHeights';

export const FAB_COLOR = '#8ABE42';
export const WARNING_SIZE = 28;
const CARD_PADDING = 10;
const CHEVRON_WIDTH = 16;

export const charityChildrenStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.lightestGrey,
  },
  picker: {
    marginHorizontal: 15,
    marginTop: 8,
  },
  filterBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  filterButton: {
    paddingRight: 10,
  },
  count: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    color: colors.darkBlue,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: 11,
    marginTop: 4,
  },
  chip: {
    margin: 4,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingHorizontal: 15,
    paddingTop: 8,
    paddingBottom: 96,
  },
  cardFrame: {
    marginVertical: 5,
  },
  card: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 9,
    overflow: 'hidden',
  },
  statusBorder: {
    width: 24,
    borderTopLeftRadius: 9,
    borderBottomLeftRadius: 9,
  },
  cardBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: CARD_PADDING,
    paddingHorizontal: CARD_PADDING,
  },
  // Its top is the card body's, however tall the photo: the warning over the card is placed by that.
  cardText: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 12,
  },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  warningRoom: {
    width: WARNING_SIZE,
    height: WARNING_SIZE,
  },
  // Over the title row's end: the card body's padding, and the chevron's width on the right.
  warningPlace: {
    position: 'absolute',
    top: CARD_PADDING,
    right: CARD_PADDING + CHEVRON_WIDTH,
  },
  warningButton: {
    borderRadius: WARNING_SIZE / 2,
  },
  // The kit clips an icon to its frame, which would clip the focus ring drawn around the icon's button.
  iconButtonFrame: {
    overflow: 'visible',
  },
  // The bar's icon buttons: round, so that the focus ring is too.
  barButton: {
    borderRadius: 999,
  },
  chevron: {
    width: CHEVRON_WIDTH,
  },
  cardTitle: {
    flex: 1,
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.darkBlue,
  },
  cardLine: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.darkGrey,
    marginTop: 2,
  },
  emptyView: {
    height: layoutConstants.WINDOW_HEIGHT / 1.3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  emptyText: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.darkBlue,
    textAlign: 'center',
    marginVertical: 12,
  },
  emptyImage: {
    width: 160,
    height: 160,
  },
  sheetBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(52, 52, 52, 0.5)',
  },
  sheet: {
    backgroundColor: colors.lightestGrey,
    padding: 20,
    paddingBottom: 36,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  groupLabel: {
    marginTop: 12,
  },
  groupSubtitle: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.darkGrey,
    marginTop: 6,
  },
  // The segments are as tall as their longest label needs, which wraps inside its own segment.
  buttonGroup: {
    marginHorizontal: 0,
    borderRadius: 8,
    height: 'auto',
    minHeight: 40,
  },
  // Each segment takes its label's width and shares out the rest, so a long word gets the room it needs.
  buttonGroupSlot: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
  },
  buttonGroupSegment: {
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  buttonGroupText: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: scriptLineHeight(14, 18),
    textAlign: 'center',
  },
  selectedButton: {
    backgroundColor: colors.darkBlue,
  },
  sheetButton: {
    marginTop: 12,
  },
  loadingView: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingTop: 80,
  },
});
