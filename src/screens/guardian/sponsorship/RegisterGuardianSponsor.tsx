import { useEffect, useState } from 'react';

import { logZavelEvent } from '../../../services/analytics';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { CustomInput, Label, ZavelButton } from '../../../ui';
import { getGuardianSponsorModel } from '../sponsorApi';
import { SponsorFlowScreen } from './SponsorFlowScreen';
import { sponsorFlowStyles } from './sponsorFlowStyles';
import {
  createRegistrationRequest,
  EMPTY_PREFILL,
  INITIAL_SPONSOR_TITLE,
  isDetailsValid,
  isSponsorModel,
  prefillFromModel,
  sponsorshipTitle,
  type SponsorPrefill,
} from './sponsorRules';
import { ZavelCheckBox } from './ZavelCheckBox';

/** Step 1 of 4: whether the sponsor gives as an organisation, and the sponsor's names. */
export function RegisterGuardianSponsor({
  navigation,
  route,
}: RootStackScreenProps<'RegisterGuardianSponsor'>) {
  const { child } = route.params;
  const [headerTitle] = useState(() => (child ? sponsorshipTitle(child, t) : INITIAL_SPONSOR_TITLE));
  const [known, setKnown] = useState<SponsorPrefill>(EMPTY_PREFILL);
  const [existingSponsor, setExistingSponsor] = useState(false);
  const [sponsorAsCompany, setSponsorAsCompany] = useState(false);
  const [company, setCompany] = useState('');
  const [givenName, setGivenName] = useState('');
  const [familyName, setFamilyName] = useState('');

  useEffect(() => {
    let current = true;
    // A visitor has no sign-in, so this fails before anything is sent; a user the server does not know as a
    // sponsor fails the same way. Either way the form simply starts empty.
    getGuardianSponsorModel()
      .then((answer) => {
        // Only a model makes a known sponsor: an answer that is no record (a page, a bare text) is none.
        if (!current || !isSponsorModel(answer.data)) return;
        const prefill = prefillFromModel(answer.data);
        setKnown(prefill);
        setGivenName(prefill.givenName);
        setFamilyName(prefill.familyName);
        setSponsorAsCompany(prefill.sponsorAsCompany);
        setExistingSponsor(true);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  const form = { sponsorAsCompany, company, givenName, familyName };
  const valid = isDetailsValid(form);

  const nextStep = () => {
    logZavelEvent('e_rgs_bnextstep');
    const request = createRegistrationRequest(child, form, known, existingSponsor);
    navigation.navigate('RegisterGuardianSponsorData', { request });
  };

  return (
    <SponsorFlowScreen
      childThumbnail={child.profile_image_thumbnail}
      headerTitle={headerTitle}
      heading={t('Step 1. Register Guardian Sponsor')}
      footer={
        <ZavelButton buttonType={valid ? 'primary' : 'disabled'} title={t('To step 2')} onPress={nextStep} />
      }
    >
      <ZavelCheckBox
        value={sponsorAsCompany}
        onValueChange={setSponsorAsCompany}
        checkboxText={t('Sponsor as a company')}
      />
      {sponsorAsCompany ? (
        <>
          <Label style={sponsorFlowStyles.label}>{t('Label org name')}</Label>
          <CustomInput isOrganizationName hint={t('Hint org name')} value={company} onChange={setCompany} />
        </>
      ) : null}
      <Label style={sponsorFlowStyles.label}>{t('Label first name')}</Label>
      <CustomInput
        isGivenName
        hint={t('Hint first name')}
        value={givenName}
        onChange={setGivenName}
        onBlur={() => logZavelEvent('e_ca_fname')}
      />
      <Label style={sponsorFlowStyles.label}>{t('Label last name')}</Label>
      <CustomInput isFamilyName hint={t('Hint last name')} value={familyName} onChange={setFamilyName} />
    </SponsorFlowScreen>
  );
}
