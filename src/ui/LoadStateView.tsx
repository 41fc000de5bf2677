import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../texts/translator';
import { colors } from './colors';
import { CustomText } from './CustomText';
import { ZavelButton } from './ZavelButton';

export interface LoadStateViewProps {
  /** False while the first load runs; true once it has failed. */
  failed: boolean;
  /** The screen's own failure text; the general one where the screen has none. */
  failureText?: string;
  /** Runs the first load again; a failure without it would be a dead end, so every screen that can load again passes it. */
  onRetry?: () => void;
}

/** What a screen shows in place of its content while its first load runs, and after that load has failed. */
export function LoadStateView({ failed, failureText, onRetry }: LoadStateViewProps) {
  return (
    <View style={styles.centred}>
      {failed ? (
        <View testID="loadState.failure" style={styles.failureBox}>
          <CustomText style={styles.failure}>{failureText ?? t('Sorry, unknown error!')}</CustomText>
          {onRetry ? (
            <ZavelButton title={t('Refresh')} buttonType="primary" onPress={onRetry} style={styles.retry} />
          ) : null}
        </View>
      ) : (
        <ActivityIndicator testID="loadingSign" size="large" color={colors.green} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureBox: { width: '100%', maxWidth: 420, alignItems: 'stretch' },
  failure: { textAlign: 'center', color: colors.darkBlue },
  retry: { marginTop: 20 },
});
