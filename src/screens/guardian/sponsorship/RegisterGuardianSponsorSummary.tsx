/*
 * Shows the collected record, takes a new sponsor's e-mail, password and phone, and sends the
 * registration. A press runs nextStep, which checks the fields, completes the record and calls
 * register; only a created account leads on to loginAndRedirect and the child's timeline. A known
 * sponsor skips the inputs and the sign-in and keeps the present session. The order matters: once
 * the account exists, a later failure must lead forward to Login, never back to a second
 * registration.
 */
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
  login,
  roleFromClaims,
} from '../../../services/session';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t, translator } from '../../../texts/translator';
import { CustomInput, Label, Loader, ZavelButton } from '../../../ui';
import { showShortToast } from '../../account/accountToasts';
import { asTokenAnswer } from '../../account/loginRules';
import { registerFailureOutcome, validateEmail, validatePassword } from '../../account/registerRules';
import { registerSponsor } from '../sponsorApi';
import { SponsorFlowScreen } from './SponsorFlowScreen';
import { sponsorFlowStyles, sponsorSummaryStyles } from './sponsorFlowStyles';
import { canConfirm, INITIAL_SPONSOR_TITLE, sponsorshipTitle, writeAccount } from './sponsorRules';

const SCREEN = 'RegisterGuardianSponsorSummary';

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
  // A record without the flag counts as a new sponsor.
  const existingSponsor = request.existingSponsor === true;
  const [headerTitle] = useState(() =>
    request.child ? sponsorshipTitle(request.child, t) : INITIAL_SPONSOR_TITLE,
  );
  // Covers the registration request alone, whereas busy lasts through the sign-in as well.
  const [loading, setLoading] = useState(false);
  // From the press until the stack is reset or the registration has failed: Confirm takes no second press.
  const [busy, setBusy] = useState(false);
  // The guard nextStep reads. A ref changes at once, while busy reaches the handler only with the
  // next render, so two quick presses could both pass a check on busy.
  const inFlight = useRef(false);
  // An existing sponsor types nothing: the address comes from step 1, the password from the build.
  const [email, setEmail] = useState(() => (existingSponsor ? request.email : ''));
  const [password, setPassword] = useState(() => (existingSponsor ? existingSponsorPassword() : ''));
  const [phone, setPhone] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  // The IBAN was typed a step before; a failed registration's answer may still quote it.
  useFormSecrets([{ kind: 'iban', value: request.iban }]);

  // Sets the line under the input and also returns the result, because nextStep needs it at once
  // and emailError holds its new value only after a render.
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

  // A new sponsor's errors take part here, so a message from the server keeps Confirm off until
  // the e-mail text is edited.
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

  // Runs only after register() has returned true, so each way out assumes that the account or
  // sponsorship exists.
  const loginAndRedirect = async () => {
    // An existing sponsor is signed in already and keeps that session; the shared password never signs in.
    if (existingSponsor) {
      // The final true arrives in the Feed route as guardianMatched.
      navigateToChildTimeline(navigation, request.childId, true);
      return;
    }
    try {
      const answer = await login(email, password);
      // Another status, or a body asTokenAnswer does not accept, gives null; a body that is not
      // JSON throws and ends in the outer catch. Both lead to signInFailed.
      const tokens = answer.status === 200 ? asTokenAnswer(await answer.json()) : null;
      if (!tokens) {
        signInFailed();
        return;
      }
      try {
        await storeAccessData(tokens.access_token, tokens.refresh_token, t);
      } catch (failure) {
        // The device is registered last: once the sign-in is stored the sponsor is signed in, and a failed
        // device registration is reported rather than sending a signed-in sponsor to sign in again.
        if (!(await isSignInStored(tokens.access_token))) throw failure;
        // Not awaited, so a slow report does not hold up the way to the timeline.
        void sendErrorReport(describeFailure(failure), SCREEN, 'registerDevice');
      }
      navigateToChildTimeline(navigation, request.childId, true);
    } catch {
      signInFailed();
    }
  };

  // True means a 201 and nothing else. Another answer that comes back normally gets a toast
  // without a report, while a thrown failure is reported and turned into a toast and, for a known
  // address, an e-mail error.
  const register = async (): Promise<boolean> => {
    try {
      const answer = await registerSponsor(request);
      if (answer.status === 201) {
        // A failure in analytics is dropped here, so it cannot reach the catch below and make a
        // created account look like a failed registration.
        analyticsAdapter.logEvent('sign_up', { method: 'app' }).catch(() => undefined);
        showShortToast(t('Account created!'));
        return true;
      }
      showShortToast(t('Sorry, unknown error!'));
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), SCREEN, 'registerSponsor');
      const outcome = registerFailureOutcome(failure);
      // Undefined means the failure says nothing about the e-mail, so the current line is left
      // alone.
      if (outcome.emailError !== undefined) setEmailError(outcome.emailError);
      showShortToast(t(outcome.toastKey));
    }
    return false;
  };

  const nextStep = async () => {
    // Stands before the logging and the state changes, so a repeated press leaves no trace at all.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setLoading(true);
    logZavelEvent('e_rgs_bconfirm');
    let created = false;
    try {
      // Removes what an earlier attempt left behind; the two checks right after set the lines
      // anew.
      setEmailError('');
      setPasswordError('');
      const emailOk = checkEmail(email);
      const passwordOk = checkPassword(password);
      if (emailOk && passwordOk && email.length > 5 && password.length > 6) {
        // Must come before register(), which sends this record. The language is the one in use at
        // the moment of the press.
        writeAccount(request, { email, password, phone }, translator.language);
        created = await register();
      }
    } catch {
      showShortToast(t('Sorry, unknown error!'));
    }
    // Takes the loader away before the sign-in starts; busy stays set, so the button still reads
    // 'Confirming...' and refuses presses.
    setLoading(false);
    if (created) {
      await loginAndRedirect();
    }
    // Reached after a success, a failure and a stopped check alike, so Confirm does not stay
    // locked when the user remains on the step.
    finish();
  };

  const buttonTitle = busy ? t('Confirming...') : t('Confirm');
  return (
    <SponsorFlowScreen
      overlay={<Loader loading={loading} message={t('Registering sponsor')} />}
      childThumbnail={request.child?.profile_image_thumbnail}
      headerTitle={headerTitle}
      heading={t('Step 4. Summary')}
      footer={
        <ZavelButton
          buttonType={confirmable ? 'primary' : 'disabled'}
          disabled={busy}
          title={buttonTitle}
          onPress={() => void nextStep()}
        />
      }
    >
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
              // The check gets the typed value and not email, which still holds the previous text
              // until the next render.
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
