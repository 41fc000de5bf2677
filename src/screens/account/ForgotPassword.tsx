import { AxiosError } from 'axios';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { resetPw } from '../../services/authApi';
import { t } from '../../texts/translator';
import { CustomInput, CustomText, Label, ZavelButton } from '../../ui';
import { showShortToast } from './accountToasts';
import { LoginFrame, loginFrameStyles } from './LoginFrame';
import { updatePasswordStyles } from './UpdatePasswordStyles';

const forgotPasswordStyles = StyleSheet.create({
  // An e-mail input keeps no room under itself while it has no error to show; the button's own style would
  // be dropped while it shows its busy look.
  button: { marginTop: 16 },
});

/** An answer of any status means the request arrived; only a missing answer is worth telling the user. */
function gotNoAnswer(failure: unknown): boolean {
  return !(failure instanceof AxiosError && failure.response);
}

/** Asks the server to mail a temporary password to the address typed (or brought along from Login). */
export function ForgotPassword({ navigation, route }: RootStackScreenProps<'ForgotPassword'>) {
  const emailFromLogin = route.params?.emailFromLogin;
  const [email, setEmail] = useState(emailFromLogin ?? '');
  // A later navigation may bring another address; an empty one leaves what was typed.
  const [prefilledFrom, setPrefilledFrom] = useState(emailFromLogin);
  if (emailFromLogin !== prefilledFrom) {
    setPrefilledFrom(emailFromLogin);
    if (emailFromLogin) setEmail(emailFromLogin);
  }
  const [sending, setSending] = useState(false);

  const handleResetPassword = async () => {
    setSending(true);
    let answered = true;
    try {
      await resetPw(email);
    } catch (failure) {
      answered = !gotNoAnswer(failure);
    }
    setSending(false);
    // The user may have left while the request was under way; going back then would leave Login as well.
    if (!navigation.isFocused()) return;
    if (!answered) {
      showShortToast(t('No response from server'));
      return;
    }
    // The same message whether the address is known or not, so the screen tells nobody who has an account.
    navigation.goBack();
    showShortToast(t('Reset mail sent'));
  };

  return (
    <LoginFrame>
      <CustomText style={updatePasswordStyles.intro}>{t('Reset your password')}</CustomText>
      <Label style={loginFrameStyles.label}>{t('Label email')}</Label>
      <CustomInput isEmail hint={t('Fill email')} value={email} onChange={setEmail} />
      <View style={forgotPasswordStyles.button}>
        <ZavelButton
          buttonType={sending ? 'disabled' : 'primary'}
          title={sending ? t('Password reset...') : t('Reset password')}
          onPress={() => void handleResetPassword()}
        />
      </View>
    </LoginFrame>
  );
}
