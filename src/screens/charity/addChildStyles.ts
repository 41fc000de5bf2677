/*
 * Gives a form's media button its space above and its error message red text in the regular font.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { fontFamilies } from '../../ui/fonts';

export const addChildFormStyles = StyleSheet.create({
  mediaButton: {
    marginTop: 12,
  },
  formError: {
    marginTop: 16,
    color: colors.red,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
  },
});
