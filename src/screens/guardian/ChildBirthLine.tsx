/*
 * Draws one row with an optional gender glyph, a cake and the birth date written out in the given
 * language. The language is a prop, so the row follows when the caller passes another one.
 */
import { Icon } from '@rneui/themed';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, DECORATIVE_ICON, fontFamilies, getFormattedCalendarDay } from '../../ui';
import { genderGlyph } from './guardianRules';

interface Props {
  gender?: string;
  birthDate?: string;
  language: string;
  style?: StyleProp<ViewStyle>;
}

/** The child's gender glyph (when one is given) and birth date, as cards and the profile show them. */
export function ChildBirthLine({ gender, birthDate, language, style }: Props) {
  // Without a glyph the icon and its margin are left out and the row starts with the cake. The
  // glyph also names the test id, as in `gender.female`.
  const glyph = genderGlyph(gender);
  return (
    <View style={[styles.row, style]}>
      {glyph && (
        <Icon
          {...DECORATIVE_ICON}
          testID={`gender.${glyph}`}
          type="font-awesome"
          name={glyph}
          size={18}
          color={colors.green}
          containerStyle={styles.gender}
        />
      )}
      <Icon {...DECORATIVE_ICON} type="font-awesome" name="birthday-cake" size={16} color={colors.green} />
      <Text style={styles.date}> {getFormattedCalendarDay(language, birthDate, 'D MMMM YYYY')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gender: { marginRight: 10 },
  date: { color: colors.green, fontFamily: fontFamilies.regular, fontSize: 16 },
});
