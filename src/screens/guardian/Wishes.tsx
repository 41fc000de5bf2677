/*
 * Lets a guardian pick a country, a gender and an age range and hands the picks to the
 * MatchedChildren screen. The three values live in Wishes; a ChoiceRow receives its value and its
 * setter and keeps no state of its own. No request is made here, as the button only navigates with
 * the values as route parameters.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { t } from '../../texts/translator';
import { CustomText, HeaderBar, Label, ZavelButton } from '../../ui';
import { RadioButton } from './RadioButton';

interface Choice {
  /**
   * The value goes into the route parameters while titleKey is only looked up for display, so a
   * caption can change without changing the search.
   */
  value: string;
  titleKey: string;
  /**
   * Only the gender options set it; the other rows pass undefined on to RadioButton.
   */
  icon?: string;
}

/** The three wishes and their options; "" stands for any value. */
const COUNTRIES: Choice[] = [
  { value: '', titleKey: 'Any' },
  { value: 'BELARUS', titleKey: 'Belarus' },
  { value: 'UGANDA', titleKey: 'Uganda' },
];
const GENDERS: Choice[] = [
  { value: '', titleKey: 'Any', icon: 'heart-circle-outline' },
  { value: 'FEMALE', titleKey: 'Female', icon: 'female' },
  { value: 'MALE', titleKey: 'Male', icon: 'male' },
];
/**
 * The ranges travel as text and are not parsed here. Neighbouring ranges share the ages 5 and 10.
 */
const AGES: Choice[] = [
  { value: '', titleKey: 'Any' },
  { value: '0-5', titleKey: '0-5' },
  { value: '5-10', titleKey: '5-10' },
  { value: '10-15', titleKey: '10-15' },
];

/**
 * A press only reports the value through onChoose; the mark moves when the parent renders again
 * with the new selected value. Values must differ within a row, because they also serve as React
 * keys.
 */
function ChoiceRow({
  choices,
  selected,
  onChoose,
}: {
  choices: Choice[];
  selected: string;
  onChoose: (value: string) => void;
}) {
  return (
    <View style={wishesStyles.row} accessibilityRole="radiogroup">
      {choices.map((choice) => (
        <RadioButton
          key={choice.value}
          title={t(choice.titleKey)}
          iconType={choice.icon}
          radioValue={choice.value}
          selectedValue={selected}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </View>
  );
}

/** The search by wishes: where the child lives, its gender and its age. */
export function Wishes({ navigation }: RootStackScreenProps<'Wishes'>) {
  // The empty start value equals that of the "Any" option, so a row left alone counts as "Any" and
  // the button works without a single pick.
  const [country, setCountry] = useState('');
  const [gender, setGender] = useState('');
  const [age, setAge] = useState('');

  // Choosing Uganda and Male and leaving the age alone passes { gender: 'MALE', age: '', country:
  // 'UGANDA' }. All three are strings, so the compiler would not notice two of them swapped; the
  // names keep them apart.
  const handleFindMatch = () => navigation.navigate('MatchedChildren', { gender, age, country });

  return (
    <SafeAreaView style={wishesStyles.screen}>
      <ScrollView contentContainerStyle={wishesStyles.scroll}>
        <HeaderBar headerTitle={t('Search options')} />
        <View style={wishesStyles.body}>
          <CustomText>{t('Set the search options')}</CustomText>
          <Label style={wishesStyles.label}>{t('Location')}</Label>
          <ChoiceRow choices={COUNTRIES} selected={country} onChoose={setCountry} />
          <Label style={wishesStyles.label}>{t('Gender')}</Label>
          <ChoiceRow choices={GENDERS} selected={gender} onChoose={setGender} />
          <Label style={wishesStyles.label}>{t('Age')}</Label>
          <ChoiceRow choices={AGES} selected={age} onChoose={setAge} />
          <View style={wishesStyles.footer}>
            <ZavelButton buttonType="primary" title={t('Button match')} onPress={handleFindMatch} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll content grows to at least the screen height, which lets the flexible footer push the
 * button to the bottom; longer content simply scrolls.
 */
export const wishesStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  label: { marginTop: 20, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: { flex: 1, justifyContent: 'flex-end', paddingVertical: 24 },
});
