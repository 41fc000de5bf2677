/*
 * Shows the account's switches as check boxes and passes each press to its owner. The boxes are
 * controlled: `checked` comes from the props, so a press changes nothing here until the owner
 * hands down new values. The opt-in rows are built from the list given, in its order, and an empty
 * list leaves an empty box under the heading.
 */
import { CheckBox } from '@rneui/themed';
import { Text, View } from 'react-native';

import { t } from '../../texts/translator';
import { colors, Dialog, dialogStyles } from '../../ui';
import type { OptInEntry } from './AccountProfileRules';
import { accountDialogStyles } from './AccountStyles';

export interface AccountSettingsDialogProps {
  visible: boolean;
  autoTranslate: boolean;
  /**
   * `type` serves as the React key and as the text key of the row's title, so it must be unique
   * within the list.
   */
  optIns: readonly OptInEntry[];
  onClose: () => void;
  /**
   * Carries no value: the owner negates its own state, and in Account the box moves only after the
   * server has answered 200.
   */
  onToggleAutoTranslate: () => void;
  /**
   * `optin` is the value wanted after the press, the opposite of the one shown.
   */
  onToggleOptIn: (type: string, optin: boolean) => void;
}

/** Automatic translation and the notification opt-ins, each box changing one setting. */
export function AccountSettingsDialog({
  visible,
  autoTranslate,
  optIns,
  onClose,
  onToggleAutoTranslate,
  onToggleOptIn,
}: AccountSettingsDialogProps) {
  return (
    <Dialog visible={visible} title={`${t('Translations')} \u{1F4AC}`} onClose={onClose}>
      <View style={accountDialogStyles.box}>
        <CheckBox
          title={t('Auto translate')}
          checked={autoTranslate}
          // The browser build reads the state from here; the phones from the kit's own state.
          aria-checked={autoTranslate}
          checkedColor={colors.green}
          onPress={onToggleAutoTranslate}
          containerStyle={accountDialogStyles.checkBox}
          textStyle={accountDialogStyles.checkBoxText}
        />
      </View>
      <Text accessibilityRole="header" style={[dialogStyles.title, accountDialogStyles.sectionTitleSpaced]}>
        {`${t('Notifications')} \u{1F514}`}
      </Text>
      <View style={accountDialogStyles.box}>
        {optIns.map((entry) => (
          // The whole row is the box's pressable area.
          <CheckBox
            key={entry.type}
            title={t(entry.type)}
            checked={entry.optin}
            aria-checked={entry.optin}
            checkedColor={colors.green}
            onPress={() => onToggleOptIn(entry.type, !entry.optin)}
            containerStyle={accountDialogStyles.checkBox}
            textStyle={accountDialogStyles.checkBoxText}
          />
        ))}
      </View>
    </Dialog>
  );
}
