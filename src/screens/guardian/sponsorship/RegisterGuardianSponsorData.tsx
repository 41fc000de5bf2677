import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logZavelEvent } from '../../../services/analytics';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { CustomInput, Label, ZavelButton, ZavelPicker } from '../../../ui';
import { countryOptions } from './countryOptions';
import { deviceRegion } from './deviceRegion';
import { SponsorFlowScreen } from './SponsorFlowScreen';
import { sponsorFlowStyles } from './sponsorFlowStyles';
import { initialCountry, isAddressValid, sponsorshipTitle, writeAddress } from './sponsorRules';
import { typedDraft } from './typedDraft';

/**
 * While no country of the list is chosen the picker offers an empty first row, so it shows no country the
 * user did not pick and every country, the first one included, can be picked.
 */
const NO_COUNTRY = [{ label: '', value: '' }, ...countryOptions];

/**
 * The flex values are shares within a row: street and house number divide theirs 5 to 3, postal
 * code and city 2 to 3.
 */
const styles = StyleSheet.create({
  street: { flex: 5 },
  houseNumber: { flex: 3 },
  postalCode: { flex: 2 },
  city: { flex: 3 },
});

/** Step 2 of 4: the sponsor's postal address. */
export function RegisterGuardianSponsorData({
  navigation,
  route,
}: RootStackScreenProps<'RegisterGuardianSponsorData'>) {
  const { request } = route.params;
  // Taken from the record once, when the step opens: coming back from step 3 finds the inputs as they were left.
  const [headerTitle] = useState(() => (request.child ? sponsorshipTitle(request.child, t) : ''));
  // A known sponsor's address comes in the record; else what was typed for a child taken meanwhile.
  const [postalCode, setPostalCode] = useState(() => request.postalCode || (typedDraft().postalCode ?? ''));
  const [houseNumber, setHouseNumber] = useState(
    () => request.houseNumber || (typedDraft().houseNumber ?? ''),
  );
  const [street, setStreet] = useState(() => request.street || (typedDraft().street ?? ''));
  const [city, setCity] = useState(() => request.city || (typedDraft().city ?? ''));
  const [country, setCountry] = useState(() =>
    initialCountry(request.country || typedDraft().country, deviceRegion(), countryOptions),
  );

  const form = { country, street, houseNumber, postalCode, city };
  const valid = isAddressValid(form);

  const nextStep = () => {
    logZavelEvent('e_rgs_bnextstep');
    writeAddress(request, form);
    navigation.navigate('RegisterGuardianSponsorPayment', { request });
  };

  return (
    <SponsorFlowScreen
      childThumbnail={request.child?.profile_image_thumbnail}
      headerTitle={headerTitle}
      heading={t('Step 2. Donation info')}
      footer={
        <ZavelButton buttonType={valid ? 'primary' : 'disabled'} title={t('To step 3')} onPress={nextStep} />
      }
    >
      <ZavelPicker
        label={t('Label country')}
        options={countryOptions.some((option) => option.value === country) ? countryOptions : NO_COUNTRY}
        selectedValue={country}
        onValueChange={setCountry}
        errorMessage=""
      />
      <View style={sponsorFlowStyles.inputRowFdRow}>
        <View style={styles.street}>
          <Label style={sponsorFlowStyles.label}>{t('Label street')}</Label>
          <CustomInput isStreet hint={t('Hint street')} value={street} onChange={setStreet} />
        </View>
        <View testID="sponsorAddress.houseNumber" style={styles.houseNumber}>
          <Label style={sponsorFlowStyles.label}>{t('Label house number')}</Label>
          <CustomInput hint={t('Hint house number')} value={houseNumber} onChange={setHouseNumber} />
        </View>
      </View>
      <View style={sponsorFlowStyles.inputRowFdRow}>
        <View style={styles.postalCode}>
          <Label style={sponsorFlowStyles.label}>{t('Label postal code')}</Label>
          <CustomInput
            isPostalCode
            hint={t('Hint postal code')}
            value={postalCode}
            onChange={setPostalCode}
          />
        </View>
        <View style={styles.city}>
          <Label style={sponsorFlowStyles.label}>{t('Label city')}</Label>
          <CustomInput isAddressCity hint={t('Hint city')} value={city} onChange={setCity} />
        </View>
      </View>
    </SponsorFlowScreen>
  );
}
