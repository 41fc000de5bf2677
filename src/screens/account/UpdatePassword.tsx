import { AxiosError } from 'axios';
import { useState } from 'react';

import type { RootStackScreenProps } from '../../shell/navigation/paramLists';
import { updatePw } from '../../services/authApi';
import { getUserToken } from '../../services/session';
import { navigateToCorrectDashboard } from '../../services/navigationService';
import { t } from '../../texts/translator';
import { CustomInput, CustomText, Label, ZavelButton } from '../../ui';
import { showShortToast } from './accountToasts';
import { LoginFrame, loginFrameStyles } from './LoginFrame';
import { requestFailureText } from './loginRules';
import { updatePasswordStyles } from './UpdatePasswordStyles';

/** Not in any text table on purpose: it reads as written in every language. */
export const WRONG_FORMAT_KEY = 'Incorrect new password format.';

/** Makes a signed-in user replace the password before going on; the server alone judges the new one. */
export function UpdatePassword({ navigation }: RootStackScreenProps<'UpdatePassword'>) {
  const [newPassword, setNewPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const handleSetNewPassword = async () => {
    setBusy(true);
    setError('');
    try {
      const accessToken = await getUserToken();
      const answer = await updatePw(newPassword);
      if (answer.status === 200) {
        showShortToast(t('Password updated'));
        // The routing asks the server again, so a password it still refuses brings this screen back.
        navigateToCorrectDashboard(navigation, accessToken).catch(() => undefined);
      }
    } catch (failure) {
      // For this call a 401 means the new password was refused, not that the sign-in ended.
      if (failure instanceof AxiosError && failure.response?.status === 401) setError(t(WRONG_FORMAT_KEY));
      else setError(requestFailureText(failure, t) ?? '');
    } finally {
      setBusy(false);
    }
  };

  return (
    <LoginFrame>
      <CustomText style={updatePasswordStyles.intro}>{t('Update your password')}</CustomText>
      <Label style={loginFrameStyles.label}>{t('Label new password')}</Label>
      <CustomInput
        isPassword
        hint={t('Fill new password')}
        value={newPassword}
        onChange={setNewPassword}
        errorMessage={error}
      />
      <ZavelButton
        buttonType="primary"
        title={busy ? t('Updating password...') : t('Set new password')}
        onPress={() => void handleSetNewPassword()}
      />
    </LoginFrame>
  );
}
