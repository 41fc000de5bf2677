import { useState } from 'react';
import { Linking } from 'react-native';

import { logZavelEvent } from '../../../services/analytics';
import type { Charity } from '../../../services/models';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { ZavelButton } from '../../../ui';
import { DonationMethodBlock } from './DonationMethodBlock';
import { SponsorFlowScreen } from './SponsorFlowScreen';
import {
  INITIAL_DONATION,
  isPaymentValid,
  sponsorshipTitle,
  writePayment,
  type DonationChoice,
} from './sponsorRules';
import { typedDraft } from './typedDraft';
import { ZavelCheckBox } from './ZavelCheckBox';

/** Step 3 of 4: how the sponsor gives, and the permission to keep the sponsor's data. */
export function RegisterGuardianSponsorPayment({
  navigation,
  route,
}: RootStackScreenProps<'RegisterGuardianSponsorPayment'>) {
  const { request } = route.params;
  // Taken once, when the step opens.
  const [headerTitle] = useState(() => (request.child ? sponsorshipTitle(request.child, t) : ''));
  const [charity] = useState<Charity | undefined>(() => request.child?.charity);
  // Never read back from the record: every visit starts from the defaults, but for the way of giving and the
  // IBAN typed for a child taken meanwhile. The consents are given anew.
  const [choice, setChoice] = useState<DonationChoice>(() => ({
    ...INITIAL_DONATION,
    option: typedDraft().donationOption ?? INITIAL_DONATION.option,
    iban: typedDraft().iban ?? INITIAL_DONATION.iban,
  }));
  const [permission, setPermission] = useState(false);

  const valid = isPaymentValid(choice, permission);

  const goToSummary = () => {
    logZavelEvent('e_rgs_bnextstep');
    if (!isPaymentValid(choice, permission)) return;
    writePayment(request, choice, permission);
    navigation.navigate('RegisterGuardianSponsorSummary', { request });
  };

  const openPrivacyStatement = () => {
    Linking.openURL(t('URL privacy statement')).catch(() => undefined);
  };

  return (
    <SponsorFlowScreen
      childThumbnail={request.child?.profile_image_thumbnail}
      headerTitle={headerTitle}
      heading={t('Step 3. Payment data')}
      footer={
        <ZavelButton
          buttonType={valid ? 'primary' : 'disabled'}
          title={t('To step 4')}
          onPress={goToSummary}
        />
      }
    >
      <DonationMethodBlock choice={choice} onChange={setChoice} charity={charity} />
      <ZavelCheckBox
        value={permission}
        onValueChange={setPermission}
        checkboxText={t('Permission data checkbox text')}
        checkboxHypeLinkText={t('privacy statement')}
        linkClick={openPrivacyStatement}
      />
    </SponsorFlowScreen>
  );
}
