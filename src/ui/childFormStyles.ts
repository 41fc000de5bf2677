import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

/**
 * The narrowest column of a row of fields: room for the longest caption word of every language (the Armenian
 * "հաճախականություն" of "Contact frequency" is 178 px in the bold face at 16).
 */
const ROW_ITEM_NARROWEST = 190;

/** The child form's page and the shared looks of the kit's error lines and story fields. */
export const childFormStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.lightestGrey,
  },
  pageBody: {
    marginHorizontal: 20,
    marginBottom: 20,
  },
  headerTitle: {
    marginBottom: 24,
  },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 17,
    lineHeight: scriptLineHeight(17, 24),
  },
  // A field's caption keeps apart from the control above it.
  fieldLabel: {
    marginTop: 16,
    marginBottom: 4,
  },
  // Side by side, flush with the fields above; the controls line up at the bottom when one caption wraps. Where
  // two columns would be too narrow for a caption's longest word (such as Armenian on a small phone), the
  // second goes under the first rather than break the word.
  rowWrapper: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    gap: 12,
    marginTop: 16,
  },
  rowItem: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: ROW_ITEM_NARROWEST,
    minWidth: 0,
  },
  mediaContainer: {
    marginTop: 24,
  },
  image: {
    width: '100%',
    height: 180,
    borderRadius: 8,
  },
  error: {
    color: 'red',
  },
  marginBottom: {
    marginBottom: 8,
  },
  buttonContainer: {
    width: '100%',
    marginTop: 24,
  },
  flexEnd: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
  errorMessage: {
    color: colors.red,
    fontFamily: fontFamilies.lightOblique,
    fontSize: 12,
  },
  textArea: {
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D1D1',
    borderRadius: 8,
    padding: 10,
    marginTop: 8,
    fontFamily: fontFamilies.regular,
    fontSize: 17,
    lineHeight: scriptLineHeight(17, 22),
    textAlignVertical: 'top',
  },
  storyContainer: {
    marginTop: 24,
  },
  charactersLeft: {
    alignSelf: 'flex-end',
    marginTop: 4,
    color: colors.darkBlue,
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    lineHeight: scriptLineHeight(13, 18),
  },
});

/** The looks of a select input on each phone platform. */
export const pickerStyles = StyleSheet.create({
  inputIOS: {
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    paddingVertical: 12,
    paddingHorizontal: 10,
    backgroundColor: 'white',
    borderRadius: 9,
    color: colors.darkBlue,
  },
  inputAndroid: {
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderRadius: 9,
    color: colors.darkBlue,
  },
});
