/*
 * Lays out a dashboard as a scrollable-width column: a charity row, a green card of white figure
 * boxes with a donation amount under them, and a list of activities. The figure and label styles
 * set no colour of their own, so the matching entry of `figureColors` has to be added where they
 * are used. Sizes that depend on the window are worked out once, when the module loads.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';
import { layoutConstants } from '../../ui/layoutConstants';

/** The figures' own colours: each label is set in the colour of its figure. */
export const figureColors = Object.freeze({
  children: '#2f3c4c',
  childrenLarge: '#8ABE42',
  projects: '#8ABE42',
  sponsored: '#2992F2',
  guardians: '#F46D00',
});

/**
 * The card's width takes off 30 for the content's padding of 15 on either side, so a window 390
 * wide gives 360; `maxWidth` holds it in when its parent is narrower. Of its fixed height of 300,
 * the padding leaves 276, and the columns take what the donation lines do not use. The donation's
 * `minHeight` keeps its line's room when the text is empty, so the boxes keep their size.
 * `failedCard` changes only the background and must come after `card` in a style list to win.
 */
export const charityDashboardStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.lightestGrey,
  },
  content: {
    paddingHorizontal: 15,
    paddingBottom: 24,
  },
  charityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 16,
  },
  logo: {
    width: 55,
    height: 55,
    marginRight: 12,
    borderRadius: 8,
  },
  charityName: {
    flex: 1,
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    color: colors.darkBlue,
  },
  card: {
    backgroundColor: colors.green,
    borderRadius: 9,
    width: layoutConstants.WINDOW_WIDTH - 30,
    maxWidth: '100%',
    height: 300,
    padding: 12,
    justifyContent: 'space-between',
  },
  columns: {
    flex: 1,
    flexDirection: 'row',
  },
  column: {
    flex: 1,
    marginHorizontal: 4,
  },
  box: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 9,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  largeFigure: {
    fontFamily: fontFamilies.bold,
    fontSize: 46,
  },
  figure: {
    fontFamily: fontFamilies.bold,
    fontSize: 30,
  },
  label: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
  },
  donationLabel: {
    marginTop: 8,
    color: 'white',
    fontFamily: fontFamilies.regular,
    fontSize: 20,
    textAlign: 'center',
  },
  donation: {
    color: 'white',
    fontFamily: fontFamilies.bold,
    fontSize: 40,
    minHeight: 48,
    textAlign: 'center',
  },
  addChild: {
    marginTop: 16,
  },
  activitiesHeading: {
    marginTop: 20,
    marginBottom: 8,
  },
  activityBox: {
    backgroundColor: 'white',
    borderRadius: 8,
  },
  firstActivity: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  lastActivity: {
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  // The failure view stands in the card's place, on white, where its text and button show.
  failedCard: {
    backgroundColor: 'white',
  },
  noActivities: {
    color: colors.darkGrey,
    fontSize: 16,
    padding: 16,
  },
  activityTitle: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.darkBlue,
  },
  activitySubtitle: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.darkGrey,
  },
  // The unread mark sits beside the title, never on it, however long the title's last line is.
  activityTitleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  activityTitleText: {
    flexShrink: 1,
  },
  unreadBadge: {
    marginLeft: 8,
    marginTop: 4,
  },
  activitiesLoading: {
    padding: 16,
  },
});
