import { useEffect, useState } from 'react';

import { logZavelEvent } from '../../../services/analytics';
import { decodeAccessToken, getUserRole, getUserToken } from '../../../services/session';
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
  isMissingSponsorModel,
  isSponsorModel,
  prefillFromAccount,
  prefillFromModel,
  sponsorshipTitle,
  type SponsorPrefill,
} from './sponsorRules';
import { typedDraft } from './typedDraft';
import { ZavelCheckBox } from './ZavelCheckBox';

/** The signed-in guardian's account as the sign-in tells it; none for anyone else. */
async function signedInGuardianAccount(): Promise<SponsorPrefill | null> {
  if ((await getUserRole()) !== 'guardian') return null;
  return prefillFromAccount(decodeAccessToken(await getUserToken()));
}

/** Step 1 of 4: whether the sponsor gives as an organisation, and the sponsor's names. */
export function RegisterGuardianSponsor({
  navigation,
  route,
}: RootStackScreenProps<'RegisterGuardianSponsor'>) {
  const { child } = route.params;
  const [headerTitle] = useState(() => (child ? sponsorshipTitle(child, t) : INITIAL_SPONSOR_TITLE));
  const [known, setKnown] = useState<SponsorPrefill>(EMPTY_PREFILL);
  const [existingSponsor, setExistingSponsor] = useState(false);
  // What was typed for a child taken meanwhile is there again for the next one.
  const [sponsorAsCompany, setSponsorAsCompany] = useState(() => typedDraft().sponsorAsCompany ?? false);
  const [company, setCompany] = useState(() => typedDraft().company ?? '');
  const [givenName, setGivenName] = useState(() => typedDraft().givenName ?? '');
  const [familyName, setFamilyName] = useState(() => typedDraft().familyName ?? '');

  useEffect(() => {
    let current = true;
    const takeKnownSponsor = (prefill: SponsorPrefill) => {
      if (!current) return;
      setKnown(prefill);
      // A name typed before the answer came is the user's and stays.
      setGivenName((typed) => typed || prefill.givenName);
      setFamilyName((typed) => typed || prefill.familyName);
      setSponsorAsCompany(prefill.sponsorAsCompany);
      setExistingSponsor(true);
    };
    // A visitor has no sign-in, so this fails before anything is sent, and the form simply starts empty.
    getGuardianSponsorModel()
      .then((answer) => {
        // Only a model makes a known sponsor: an answer that is no record (a page, a bare text) is none.
        if (isSponsorModel(answer.data)) takeKnownSponsor(prefillFromModel(answer.data));
      })
      .catch(async (failure: unknown) => {
        // A signed-in guardian without sponsor data sponsors on the account they are signed in with; a new
        // account would clash with that account's e-mail address.
        if (!isMissingSponsorModel(failure)) return;
        const account = await signedInGuardianAccount();
        if (account) takeKnownSponsor(account);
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
