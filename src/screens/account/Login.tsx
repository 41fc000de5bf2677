import { useFocusEffect } from '@react-navigation/native';
import { Button } from '@rneui/themed';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { describeFailure, sendErrorReport, storeAccessData } from '../../services/authApi';
import { decodeAccessToken, login, signedOutUser } from '../../services/session';
import { navigateToCorrectDashboard } from '../../services/navigationService';
import { analyticsAdapter } from '../../services/platform/analytics';
import { t, translator } from '../../texts/translator';
import { colors, CustomInput, CustomText, fontFamilies, Label, ROUNDED_TOUCHABLE } from '../../ui';
import { showLongTopToast } from './accountToasts';
import { LoginFrame, loginFrameStyles } from './LoginFrame';
import { asTokenAnswer, requestFailureText, tokenRefusalText } from './loginRules';

export const loginStyles = StyleSheet.create({
  signInButtonContainer: {
    width: '100%',
  },
  signInButton: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: colors.green,
    borderColor: colors.green,
  },
  signInTitle: {
    fontFamily: fontFamilies.regular,
    fontSize: 17,
    color: 'white',
  },
  busySpinner: {
    marginRight: 10,
  },
  forgotPassword: {
    marginTop: 24,
    textAlign: 'center',
  },
  footer: {
    alignItems: 'center',
    marginBottom: 24,
  },
  link: {
    textDecorationLine: 'underline',
  },
});

/** The sign-in screen; also where a sign-in that the server stopped accepting sends the user back to. */
export function Login({ navigation, route }: RootStackScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [emailError, setEmailError] = useState('');
  // Set once the routing has put another screen over this one while it was still busy.
  const routedAway = useRef(false);

  // Each navigation that brings the flag anew hands over a new params object; typing and going back do not.
  const params = route.params;
  useEffect(() => {
    if (params?.loggedOutAuto) showLongTopToast(t('Logged out for security'));
  }, [params]);

  // The routing may have pushed "UpdatePassword" over this screen; coming back must find it usable again.
  useFocusEffect(
    useCallback(() => {
      if (routedAway.current) {
        routedAway.current = false;
        setBusy(false);
      }
    }, []),
  );

  /** The attempt is over: the button comes back and the line under the e-mail input says why. */
  const endAttempt = (why: string) => {
    setEmailError(why);
    setBusy(false);
  };

  const handleLogin = async () => {
    setBusy(true);
    setEmailError('');
    // Shown over the screens of a sign-in that was ended: the same account goes back to them, input and all.
    const returnTo =
      params?.loggedOutAuto && navigation.canGoBack() ? await signedOutUser().catch(() => null) : null;
    let tokens: { access_token: string; refresh_token: string } | null;
    try {
      const answer = await login(email, password);
      if (answer.status !== 200) {
        const retryAfter = answer.headers.get('Retry-After');
        endAttempt(tokenRefusalText({ status: answer.status, retryAfter }, t, translator.language));
        return;
      }
      tokens = asTokenAnswer(await answer.json().catch(() => null));
      if (!tokens) {
        endAttempt(t('Sorry, unknown error!'));
        return;
      }
    } catch {
      // The token request fails only when no answer comes (or none within the time limit).
      endAttempt(t('No response from server'));
      return;
    }
    try {
      analyticsAdapter.logEvent('login', { method: 'app' }).catch(() => undefined);
    } catch {
      // Analytics never stands in the way of a sign-in.
    }

    try {
      await storeAccessData(tokens.access_token, tokens.refresh_token, t);
      const sameAccount = returnTo !== null && decodeAccessToken(tokens.access_token).user_id === returnTo;
      await navigateToCorrectDashboard(
        navigation,
        tokens.access_token,
        undefined,
        sameAccount ? () => navigation.goBack() : undefined,
      );
      // The routing has replaced this screen or covered it; it stays busy until it is seen again.
      routedAway.current = true;
    } catch (failure) {
      endAttempt(requestFailureText(failure, t) ?? t('Sorry, unknown error!'));
      void sendErrorReport(describeFailure(failure), 'Login', 'storeAccessData');
    }
  };

  return (
    <LoginFrame
      footer={
        <View style={loginStyles.footer}>
          <CustomText isHyperlink={loginStyles.link} onClick={() => navigation.navigate('Become')}>
            {t('No account yet')}
          </CustomText>
        </View>
      }
    >
      <Label style={loginFrameStyles.label}>{t('Label email')}</Label>
      <CustomInput
        isEmail
        reserveErrorLine
        hint={t('Fill email')}
        value={email}
        onChange={setEmail}
        errorMessage={emailError}
      />
      <Label style={loginFrameStyles.label}>{t('Label password')}</Label>
      <CustomInput isPassword hint={t('Fill password')} value={password} onChange={setPassword} />
      <Button
        testID="login.submit"
        title={busy ? t('Logging in...') : t('Login')}
        accessibilityState={{ busy }}
        onPress={() => {
          if (!busy) void handleLogin();
        }}
        icon={busy ? <ActivityIndicator color="white" style={loginStyles.busySpinner} /> : undefined}
        // The kit's rounded touchable, so that the browser's focus ring follows the button's corners.
        TouchableComponent={ROUNDED_TOUCHABLE}
        containerStyle={loginStyles.signInButtonContainer}
        buttonStyle={loginStyles.signInButton}
        titleStyle={loginStyles.signInTitle}
      />
      <CustomText
        style={loginStyles.forgotPassword}
        isHyperlink={loginStyles.link}
        onClick={() => navigation.navigate('ForgotPassword', { emailFromLogin: email })}
      >
        {`${t('Forgot password')}?`}
      </CustomText>
    </LoginFrame>
  );
}
