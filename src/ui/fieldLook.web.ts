import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './fonts';

/**
 * How the kit's fields look in a browser. A text field is an `<input>` inside the white rounded field, so the
 * browser's focus ring would circle the input, well inside the field's edge: the ring goes on the field instead.
 * Selects and date fields are the browser's own controls, which draw a black border and text unless told
 * otherwise: they get the fields' white rounded look.
 */
export const fieldLook = StyleSheet.create({
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.green,
    outlineOffset: 0,
  },
  // A style as well as a width of 0: the browser draws its own ring of the "auto" style whatever its width.
  inner: {
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  control: {
    minHeight: 40,
    paddingHorizontal: 10,
    borderWidth: 0,
    borderRadius: 8,
    backgroundColor: 'white',
    color: colors.darkBlue,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
  },
});
