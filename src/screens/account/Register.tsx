/*
 * Shows the sign-up form and carries a press on its button through to the dashboard. The press
 * logs an event and checks address and password; if both pass, the account is registered, and
 * after a 201 the same credentials are used to sign in, store the tokens and navigate. The
 * handlers call one another within a single render, so the whole chain works with the values typed
 * at the moment of the press, even if the fields change while a request runs.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { logZavelEvent } from '../../services/analytics';
import { register, storeAccessData } from '../../services/authApi';
import { login } from '../../services/session';
import { config } from '../../services/config';
import { analyticsAdapter } from '../../services/platform/analytics';
import { t } from '../../texts/translator';
import {
  colors,
  CustomInput,
  CustomText,
  fontFamilies,
  HeaderBar,
  Label,
  PrimaryHeading,
  ZavelButton,
} from '../../ui';
import { showShortToast } from './accountToasts';
import { asTokenAnswer } from './loginRules';
import { canCreateAccount, registerFailureOutcome, validateEmail, validatePassword } from './registerRules';

/**
 * The negative top margin draws the password rule closer to its input. When an error takes the
 * rule's place, the empty afterPassword view keeps the same 32 points of space above the switches,
 * so change both values together.
 */
export const registerStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.lightestGrey,
  },
  form: {
    marginHorizontal: 20,
    marginBottom: 20,
  },
  label: {
    marginTop: 12,
    marginBottom: 8,
  },
  headingBlock: {
    marginBottom: 24,
  },
  heading: {
    color: colors.darkBlue,
    paddingTop: 8,
  },
  passwordRule: {
    fontFamily: fontFamilies.lightOblique,
    fontStyle: 'italic',
    fontSize: 12,
    color: colors.darkGrey,
    marginTop: -4,
    marginBottom: 32,
  },
  afterPassword: {
    marginBottom: 32,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  switchTexts: {
    flex: 1,
    marginRight: 12,
  },
  link: {
    textDecorationLine: 'underline',
  },
  footer: {
    margin: 20,
  },
});

/**
 * The track takes a colour for both states at once, but the thumb takes a single colour, so the
 * row picks between thumbOn and thumbOff itself.
 */
const SWITCH_COLOURS = {
  trackColor: { false: '#767577', true: '#d7e0ca' },
  ios_backgroundColor: '#3e3e3e',
  thumbOn: '#8ABE42',
  thumbOff: '#f4f3f4',
};

/**
 * Texts arrive already translated and the address is opened as given. The link text also serves as
 * the switch's accessibility label, so it must make sense when read on its own.
 */
interface AgreementRowProps {
  lead: string;
  linkText: string;
  address: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}

/**
 * The row holds no state: the switch shows what the parent passes and reports changes back. A link
 * that fails to open is ignored, leaving the form as it was. The cast on the web-only property
 * lets it past the type check of Switch.
 */
function AgreementRow({ lead, linkText, address, value, onValueChange, testID }: AgreementRowProps) {
  const thumbColor = value ? SWITCH_COLOURS.thumbOn : SWITCH_COLOURS.thumbOff;
  return (
    <View style={registerStyles.switchRow}>
      <Text style={registerStyles.switchTexts}>
        <CustomText>{lead}</CustomText>
        <CustomText
          isHyperlink={registerStyles.link}
          onClick={() => void Linking.openURL(address).catch(() => undefined)}
        >
          {linkText}
        </CustomText>
      </Text>
      <Switch
        testID={testID}
        accessibilityLabel={linkText}
        value={value}
        onValueChange={onValueChange}
        thumbColor={thumbColor}
        trackColor={SWITCH_COLOURS.trackColor}
        ios_backgroundColor={SWITCH_COLOURS.ios_backgroundColor}
        // The web build reads its own name for the thumb colour of a switch that is on.
        {...({ activeThumbColor: SWITCH_COLOURS.thumbOn } as object)}
      />
    </View>
  );
}

/** Creates a guardian account, signs the new guardian in and opens the guardian's dashboard. */
export function Register({ navigation }: RootStackScreenProps<'Register'>) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no error. The password error also decides whether the rule line is
  // drawn, so it must go back to an empty string and not to another blank value.
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);

  // Worked out anew on every render from presence alone, not from format: "ann-at-example" enables
  // the button and is turned down only on the press. The press handler does not look at this
  // value, so it relies on the disabled button to hold presses back.
  const enabled = canCreateAccount({ name, email, password, privacyAccepted, termsAccepted });

  // Both directions change the state, but only turning the switch on is logged.
  const togglePrivacySwitch = (on: boolean) => {
    setPrivacyAccepted(on);
    if (on) logZavelEvent('e_ca_sprivacy');
  };
  const toggleTermsSwitch = (on: boolean) => {
    setTermsAccepted(on);
    if (on) logZavelEvent('e_ca_sterms');
  };

  // Runs only after a 201, so the account already exists whatever happens here. A status other
  // than 200 gives a toast, while an answer without usable tokens or a thrown failure ends
  // quietly; in these cases the user stays on the form.
  const loginAndRedirect = async () => {
    try {
      const answer = await login(email, password);
      if (answer.status !== 200) {
        showShortToast(t('Error during account creation!'));
        return;
      }
      const tokens = asTokenAnswer(await answer.json());
      if (!tokens) return;
      // Awaited so that the tokens are stored before the dashboard opens; if storing fails, the
      // catch below also skips the navigation.
      await storeAccessData(tokens.access_token, tokens.refresh_token, t);
      // Pushed, not reset: the navigator opens on its first tab and this screen stays beneath it.
      navigation.navigate('GuardianDashboardNavigator');
    } catch {
      // The account exists; the user can sign in from Login.
    }
  };

  // Failure comes in two forms: a thrown error, which the failure rules turn into a toast and
  // perhaps a field message, and an answer other than 201, which gets the general toast. Either
  // one ends the chain before the sign-in.
  const handleRegister = async () => {
    setEmailError('');
    setPasswordError('');
    let created = false;
    try {
      const answer = await register(name, email, password);
      created = answer.status === 201;
      if (!created) showShortToast(t('Sorry, unknown error!'));
    } catch (failure) {
      const outcome = registerFailureOutcome(failure);
      // Set only when the rules supply a message, as they do for a 409. It is shown as it stands,
      // whereas the toast comes back as a key and still needs translating.
      if (outcome.emailError !== undefined) setEmailError(outcome.emailError);
      showShortToast(t(outcome.toastKey));
      return;
    }
    if (!created) return;
    // Not awaited, and a rejection is swallowed, so analytics can neither delay nor stop the
    // sign-in that follows.
    analyticsAdapter.logEvent('sign_up', { method: 'app' }).catch(() => undefined);
    showShortToast(t('Account created!'));
    await loginAndRedirect();
  };

  // The event is logged before the checks, so it counts presses that validation then turns down.
  // Both checks run before the decision, which lets both errors show after one press; joining them
  // in one short-circuited condition would hide the second.
  const createAccount = () => {
    logZavelEvent('e_ca_bcreate');
    const emailOk = validateEmail(email);
    setEmailError(emailOk ? '' : t('Validation error email'));
    const passwordOk = validatePassword(password);
    setPasswordError(passwordOk ? '' : t('Password format'));
    if (emailOk && passwordOk) void handleRegister();
  };

  // The button sits outside the scroll view, so it stays in place while the fields scroll. Taps
  // handled by a child, such as a switch, work while the keyboard is open instead of merely
  // closing it.
  return (
    <SafeAreaView style={registerStyles.screen}>
      <KeyboardAvoidingView
        style={registerStyles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <HeaderBar />
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          <View style={registerStyles.form}>
            <View style={registerStyles.headingBlock}>
              <PrimaryHeading title={t('Title')} style={registerStyles.heading} />
              <CustomText>{t('Sub title')}</CustomText>
            </View>
            <Label style={registerStyles.label}>{t('Label name')}</Label>
            <CustomInput
              hint={t('Hint name')}
              value={name}
              onChange={setName}
              onBlur={() => logZavelEvent('e_ca_fname')}
            />
            <Label style={registerStyles.label}>{t('Label email')}</Label>
            <CustomInput
              isEmail
              hint={t('Hint email')}
              value={email}
              onChange={setEmail}
              errorMessage={emailError}
              onBlur={() => logZavelEvent('e_ca_femail')}
            />
            <Label style={registerStyles.label}>{t('Label password')}</Label>
            <CustomInput
              isNewPassword
              hint={t('Hint password')}
              value={password}
              onChange={setPassword}
              errorMessage={passwordError}
              onBlur={() => logZavelEvent('e_ca_fpassword')}
            />
            {passwordError === '' ? (
              <Text style={registerStyles.passwordRule}>{t('Password format')}</Text>
            ) : (
              <View style={registerStyles.afterPassword} />
            )}
            <AgreementRow
              testID="register.privacySwitch"
              lead={t('I agree')}
              linkText={t('privacy statement')}
              address={`${config.SITE_URL}/zavel-app/privacy-statement`}
              value={privacyAccepted}
              onValueChange={togglePrivacySwitch}
            />
            <AgreementRow
              testID="register.termsSwitch"
              lead={t('I accept')}
              linkText={t('terms & conditions')}
              address={`${config.SITE_URL}/zavel-app/algemene-voorwaarden`}
              value={termsAccepted}
              onValueChange={toggleTermsSwitch}
            />
          </View>
        </ScrollView>
        <View style={registerStyles.footer}>
          <ZavelButton
            buttonType={enabled ? 'primary' : 'disabled'}
            title={t('Button create')}
            onPress={createAccount}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
