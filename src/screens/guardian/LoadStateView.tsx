import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../../texts/translator';
import { colors, CustomText } from '../../ui';

export interface LoadStateViewProps {
  /** False while the first load runs; true once it has failed. */
  failed: boolean;
  /** The screen's own failure text; the general one where the screen has none. */
  failureText?: string;
}

/** What a screen shows in place of its content while its first load runs, and after that load has failed. */
export function LoadStateView({ failed, failureText }: LoadStateViewProps) {
  return (
    <View style={styles.centred}>
      {failed ? (
        <CustomText style={styles.failure}>{failureText ?? t('Sorry, unknown error!')}</CustomText>
      ) : (
        <ActivityIndicator testID="loadingSign" size="large" color={colors.green} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { textAlign: 'center', color: colors.darkBlue },
});
