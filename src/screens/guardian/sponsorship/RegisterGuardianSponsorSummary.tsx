import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { logZavelEvent } from '../../../services/analytics';
import { describeFailure, sendErrorReport, storeAccessData } from '../../../services/authApi';
import { config } from '../../../services/config';
import { useFormSecrets } from '../../../services/formSecrets';
import { navigateToChildTimeline } from '../../../services/navigationService';
import { analyticsAdapter } from '../../../services/platform/analytics';
import {
  decodeAccessToken,
  getUserRole,
  getUserToken,
  isRefusedRenewal,
  login,
  roleFromClaims,
} from '../../../services/session';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t, translator } from '../../../texts/translator';
import { CustomInput, Label, Loader, ZavelButton } from '../../../ui';
import { showShortToast } from '../../account/accountToasts';
import { asTokenAnswer } from '../../account/loginRules';
import {
  EMAIL_EXISTS_MESSAGE,
  registerFailureOutcome,
  validateEmail,
  validatePassword,
} from '../../account/registerRules';
import { registerSponsor } from '../sponsorApi';
import { SponsorFoundTag } from '../SponsorFoundTag';
import { markChildTaken } from '../takenChildren';
import { SponsorFlowScreen } from './SponsorFlowScreen';
import { sponsorFlowStyles, sponsorSummaryStyles } from './sponsorFlowStyles';
import {
  canConfirm,
  INITIAL_SPONSOR_TITLE,
  isChildTakenRefusal,
  sponsorshipTitle,
  writeAccount,
} from './sponsorRules';
import { forgetTyped, keepTypedFor, typedDraft } from './typedDraft';

const SCREEN = 'RegisterGuardianSponsorSummary';

/** How a press of Confirm ended: made (the sign-in follows), signed in already, or not made. */
type ConfirmOutcome = 'created' | 'signedIn' | 'refused';

/** The build's password for sponsors the server already knows; none when the build lacks it. */
function existingSponsorPassword(): string {
  // Called from a useState initialiser, where a setting that throws when read would otherwise
  // break the render of the step.
  try {
    return config.EXISTING_SPONSOR_PASSWORD;
  } catch {
    return '';
  }
}

/** Whether this sign-in's token and role are the stored ones. */
async function isSignInStored(accessToken: string): Promise<boolean> {
  // Both values must match: a stored token with another role would mean the sign-in was saved only
  // in part. A token that cannot be decoded counts as not stored.
  try {
    const { userRole } = roleFromClaims(decodeAccessToken(accessToken));
    return (await getUserToken()) === accessToken && (await getUserRole()) === userRole;
  } catch {
    return false;
  }
}

/** Step 4 of 4: the summary, the new account's e-mail and password, and the registration itself. */
export function RegisterGuardianSponsorSummary({
  navigation,
  route,
}: RootStackScreenProps<'RegisterGuardianSponsorSummary'>) {
  const { request } = route.params;
  const existingSponsor = request.existingSponsor === true;
  const [headerTitle] = useState(() =>
    request.child ? sponsorshipTitle(request.child, t) : INITIAL_SPONSOR_TITLE,
  );
  const [loading, setLoading] = useState(false);
  // From the press until the stack is reset or the registration has failed: Confirm takes no second press.
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  // An existing sponsor types nothing: the address comes from step 1, the password from the build.
  // Anyone else finds what they typed for a child taken meanwhile.
  const [email, setEmail] = useState(() => (existingSponsor ? request.email : (typedDraft().email ?? '')));
  const [password, setPassword] = useState(() =>
    existingSponsor ? existingSponsorPassword() : (typedDraft().password ?? ''),
  );
  const [phone, setPhone] = useState(() => (existingSponsor ? '' : (typedDraft().phone ?? '')));
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  // Another guardian took the child between opening the steps and Confirm.
  const [childTaken, setChildTaken] = useState(false);
  // A Confirm without an answer may have gone through: a later "known address" may be this very registration.
  const unanswered = useRef(false);
  // The IBAN was typed a step before; a failed registration's answer may still quote it.
  useFormSecrets([{ kind: 'iban', value: request.iban }]);

  const checkEmail = (value: string): boolean => {
    const ok = validateEmail(value);
    setEmailError(ok ? '' : t('Validation error email'));
    return ok;
  };
  const checkPassword = (value: string): boolean => {
    const ok = validatePassword(value);
    setPasswordError(ok ? '' : t('Password format'));
    return ok;
  };

  const confirmable = existingSponsor || canConfirm({ email, password, emailError, passwordError });

  const finish = () => {
    inFlight.current = false;
    setBusy(false);
  };

  /** The account exists now, so a failed sign-in sends the user to sign in by hand rather than back to Confirm. */
  const signInFailed = () => {
    showShortToast(t('Error during account creation!'));
    navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] });
  };

  const openTimeline = () => {
    forgetTyped();
    navigateToChildTimeline(navigation, request.childId, true);
  };

  /** Signs in with the typed e-mail and password and opens the child's timeline; false when that fails. */
  const signInAndOpenTimeline = async (): Promise<boolean> => {
    try {
      const answer = await login(email, password);
      const tokens = answer.status === 200 ? asTokenAnswer(await answer.json()) : null;
      if (!tokens) return false;
      try {
        await storeAccessData(tokens.access_token, tokens.refresh_token, t);
      } catch (failure) {
        // The device is registered last: once the sign-in is stored the sponsor is signed in, and a failed
        // device registration is reported rather than sending a signed-in sponsor to sign in again.
        if (!(await isSignInStored(tokens.access_token))) throw failure;
        void sendErrorReport(describeFailure(failure), SCREEN, 'registerDevice');
      }
      openTimeline();
      return true;
    } catch {
      return false;
    }
  };

  const loginAndRedirect = async () => {
    // An existing sponsor is signed in already and keeps that session; the shared password never signs in.
    if (existingSponsor) {
      openTimeline();
      return;
    }
    if (!(await signInAndOpenTimeline())) signInFailed();
  };

  const register = async (): Promise<ConfirmOutcome> => {
    try {
      const answer = await registerSponsor(request);
      if (answer.status === 201) {
        analyticsAdapter.logEvent('sign_up', { method: 'app' }).catch(() => undefined);
        showShortToast(t('Account created!'));
        return 'created';
      }
      showShortToast(t('Sorry, unknown error!'));
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), SCREEN, 'registerSponsor');
      if (isChildTakenRefusal(failure)) {
        keepTypedFor(request, existingSponsor ? {} : { email, password, phone });
        markChildTaken(request.childId);
        setChildTaken(true);
        return 'refused';
      }
      // A known sponsor's sign-in that the identity server ended: "Login" is showing, its notice says why.
      if (isRefusedRenewal(failure)) return 'refused';
      const outcome = registerFailureOutcome(failure);
      if (outcome.toastKey === 'No response from server') unanswered.current = true;
      // The Confirm that got no answer made the account after all: what was typed signs it in.
      if (outcome.emailError !== undefined && unanswered.current && !existingSponsor) {
        if (await signInAndOpenTimeline()) {
          showShortToast(t('Account created!'));
          return 'signedIn';
        }
      }
      if (outcome.emailError !== undefined) setEmailError(outcome.emailError);
      showShortToast(t(outcome.toastKey));
    }
    return 'refused';
  };

  const nextStep = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setLoading(true);
    logZavelEvent('e_rgs_bconfirm');
    let outcome: ConfirmOutcome = 'refused';
    try {
      setEmailError('');
      setPasswordError('');
      const emailOk = checkEmail(email);
      const passwordOk = checkPassword(password);
      if (emailOk && passwordOk && email.length > 5 && password.length > 6) {
        writeAccount(request, { email, password, phone }, translator.language);
        outcome = await register();
      }
    } catch {
      showShortToast(t('Sorry, unknown error!'));
    }
    setLoading(false);
    if (outcome === 'created') {
      await loginAndRedirect();
    }
    finish();
  };

  const buttonTitle = busy ? t('Confirming...') : t('Confirm');
  let footer = (
    <ZavelButton
      buttonType={confirmable ? 'primary' : 'disabled'}
      disabled={busy}
      title={buttonTitle}
      onPress={() => void nextStep()}
    />
  );
  if (childTaken) {
    // Everything typed is kept for the next child.
    footer = (
      <ZavelButton
        buttonType="primary"
        title={t('View sponsorable children')}
        onPress={() => navigation.popTo('SponsorableChildren')}
      />
    );
  } else if (!existingSponsor && emailError === EMAIL_EXISTS_MESSAGE) {
    // "We know you": the way to sign in is here, not four steps back.
    footer = (
      <View style={sponsorSummaryStyles.footerButtons}>
        {footer}
        <ZavelButton
          buttonType="secondary"
          title={t('Login')}
          onPress={() => navigation.navigate('Login', undefined)}
        />
      </View>
    );
  }
  return (
    <SponsorFlowScreen
      overlay={<Loader loading={loading} message={t('Registering sponsor')} />}
      childThumbnail={request.child?.profile_image_thumbnail}
      headerTitle={headerTitle}
      heading={t('Step 4. Summary')}
      footer={footer}
    >
      {childTaken ? (
        <View style={sponsorSummaryStyles.takenTag}>
          <SponsorFoundTag testID="sponsorSummary.childTaken" />
        </View>
      ) : null}
      <View style={sponsorFlowStyles.summaryView}>
        <Label
          style={sponsorSummaryStyles.summaryLabel}
        >{`${request.givenName} ${request.familyName}`}</Label>
        <Text style={sponsorSummaryStyles.summaryText} numberOfLines={4}>
          {`${request.street} ${request.houseNumber}, ${request.postalCode} ${request.city}, ${request.country}`}
        </Text>
        {request.donationMethod === 'iban' ? (
          <>
            <Label style={[sponsorSummaryStyles.summaryLabel, sponsorFlowStyles.pt12]}>
              {t('Label donation iban')}
            </Label>
            <Text style={sponsorSummaryStyles.summaryText} numberOfLines={4}>
              {request.iban}
            </Text>
          </>
        ) : null}
        {request.donationMethod === 'other' ? (
          <>
            <Label style={[sponsorSummaryStyles.summaryLabel, sponsorFlowStyles.pt12]}>
              {t('Label donation other')}
            </Label>
            <Text style={sponsorSummaryStyles.summaryText} numberOfLines={4}>
              {t('Donation other info')}
            </Text>
          </>
        ) : null}
      </View>
      {existingSponsor ? null : (
        <>
          <Label style={sponsorFlowStyles.label}>{t('Label email for reg')}</Label>
          <CustomInput
            isEmail
            hint={t('Hint email')}
            value={email}
            errorMessage={emailError}
            onChange={(value) => {
              setEmail(value);
              checkEmail(value);
            }}
          />
          <Label style={sponsorFlowStyles.label}>{t('Label password for reg')}</Label>
          <CustomInput
            isPassword
            hint={t('Hint password')}
            value={password}
            errorMessage={passwordError}
            onChange={(value) => {
              setPassword(value);
              checkPassword(value);
            }}
          />
          <Label style={sponsorFlowStyles.label}>{t('Label phone for reg')}</Label>
          <CustomInput isPhone hint={t('Hint phone')} value={phone} onChange={setPhone} />
        </>
      )}
    </SponsorFlowScreen>
  );
}
