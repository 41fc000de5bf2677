/*
 * Holds the layout of the account screen in two sheets, one for the scrolling page and one for the
 * contents of its dialogs. The page's last block sinks to the bottom of a tall screen by means of
 * the growing containers above it.
 */
import { StyleSheet } from 'react-native';

import { colors, fontFamilies, scriptLineHeight } from '../../ui';

export const AVATAR_BADGE_SIZE = 36;

/**
 * `scrollContent` grows to at least the height of the scroll view and `page` fills it, so the
 * automatic top margin of `foot` takes all the height left over. With a long profile nothing is
 * left over, and the foot's own top padding of 32 still keeps it off the content. Taking the
 * growth from either container leaves a short page's foot right under the profile.
 */
export const accountStyles = StyleSheet.create({
  safeArea: {
    flex: 1,
    backgroundColor: colors.lightestGrey,
  },
  scrollContent: {
    flexGrow: 1,
  },
  page: {
    flex: 1,
    margin: 16,
  },
  headingBlock: {
    alignItems: 'center',
  },
  // The failure of the profile's load takes the profile's place, above the legal links and the sign-out.
  loadFailure: {
    flexGrow: 1,
    minHeight: 240,
  },
  heading: {
    color: colors.darkBlue,
    textAlign: 'center',
    paddingTop: 4,
  },
  memberSince: {
    marginTop: 8,
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: colors.darkGrey,
  },
  avatarBlock: {
    marginTop: 16,
    alignItems: 'center',
  },
  avatarPlaceholder: {
    backgroundColor: colors.lightGrey,
  },
  avatarPlaceholderTitle: {
    fontFamily: fontFamilies.regular,
    color: 'white',
  },
  avatarBadge: {
    backgroundColor: colors.green,
  },
  block: {
    marginTop: 16,
  },
  email: {
    marginTop: 8,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    color: colors.darkBlue,
  },
  manageButton: {
    marginTop: 8,
  },
  settingsNote: {
    marginTop: 8,
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    lineHeight: scriptLineHeight(12, 16),
    color: colors.darkGrey,
  },
  foot: {
    marginTop: 'auto',
    paddingTop: 32,
    alignItems: 'center',
  },
  legalLinks: {
    alignItems: 'center',
  },
  link: {
    textDecorationLine: 'underline',
  },
  logoutButton: {
    marginTop: 40,
    alignSelf: 'stretch',
  },
});

/**
 * The check box rows drop their own background, border and side margins, so the rounded white
 * `box` is the one frame seen around them.
 */
export const accountDialogStyles = StyleSheet.create({
  sectionTitleSpaced: {
    marginTop: 20,
  },
  box: {
    width: '100%',
    borderRadius: 9,
    backgroundColor: 'white',
    paddingVertical: 4,
  },
  checkBox: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    marginLeft: 0,
    marginRight: 0,
    paddingVertical: 8,
  },
  checkBoxText: {
    fontFamily: fontFamilies.regular,
    fontWeight: 'normal',
    fontSize: 16,
    color: colors.darkBlue,
  },
});
