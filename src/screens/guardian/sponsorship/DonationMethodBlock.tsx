/*
 * Draws the choice between a debit and another way of giving, and holds no state of its own. The
 * screen around it passes in the current choice; each press, typed character or tick comes back
 * through onChange as a complete new choice, which the screen stores and passes down again. The
 * chosen option decides what follows the radio buttons: the IBAN input with the consent, or a
 * short explanatory text.
 */
import { CheckBox } from '@rneui/themed';
import { StyleSheet, Text, View } from 'react-native';

import type { Charity } from '../../../services/models';
import { t } from '../../../texts/translator';
import { colors, CustomInput, Label } from '../../../ui';
import { sponsorFlowStyles, sponsorSummaryStyles } from './sponsorFlowStyles';
import { DONATION_OPTIONS, type DonationChoice } from './sponsorRules';
import { ZavelCheckBox } from './ZavelCheckBox';

export interface DonationMethodBlockProps {
  choice: DonationChoice;
  /**
   * Receives the whole next choice, not only the changed field, so a state setter can be passed as
   * it is.
   */
  onChange: (choice: DonationChoice) => void;
  /** The child's charity; without it the debit consent cannot be given. */
  charity: Charity | undefined;
  /** The payment step puts its own label between the choice and the consent. */
  withPermissionLabel?: boolean;
}

const styles = StyleSheet.create({
  option: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    marginLeft: 0,
    paddingLeft: 0,
  },
});

/** How the sponsor gives: debit from an IBAN with the 18-or-older consent, or another way. */
export function DonationMethodBlock({
  choice,
  onChange,
  charity,
  withPermissionLabel = true,
}: DonationMethodBlockProps) {
  // Lays the change over the choice of the current render, so the other fields survive. Pressing
  // the other way sends { ...choice, option }, with the typed IBAN and the consent still inside;
  // both are back when the debit is chosen again.
  const update = (change: Partial<DonationChoice>) => onChange({ ...choice, ...change });
  // Decides which inputs are mounted; the consent box also needs a charity, since its text names
  // the charity and the amount.
  const debit = choice.option === '1';
  return (
    <View>
      <Label style={sponsorFlowStyles.label}>{t('Label donation type')}</Label>
      <View accessibilityRole="radiogroup" style={sponsorFlowStyles.rgLeft}>
        {DONATION_OPTIONS.map((option) => (
          <CheckBox
            key={option.id}
            title={t(option.labelKey)}
            checked={choice.option === option.id}
            onPress={() => update({ option: option.id })}
            checkedIcon="dot-circle-o"
            uncheckedIcon="circle-o"
            checkedColor={colors.green}
            containerStyle={styles.option}
            textStyle={sponsorSummaryStyles.donationTypeLabel}
            accessibilityRole="radio"
            accessibilityState={{ checked: choice.option === option.id }}
            aria-checked={choice.option === option.id}
            accessibilityLabel={t(option.labelKey)}
          />
        ))}
      </View>
      {debit ? (
        <CustomInput
          hint={t('Hint iban')}
          value={choice.iban}
          onChange={(iban) => update({ iban })}
          isIban
          autoCapitalize
        />
      ) : (
        <Text style={sponsorSummaryStyles.noIbanText} numberOfLines={3}>
          {t('Other donation method text')}
        </Text>
      )}
      {withPermissionLabel || (debit && charity) ? (
        <Label style={sponsorFlowStyles.label}>{t('Label permission')}</Label>
      ) : null}
      {debit && charity ? (
        <ZavelCheckBox
          value={choice.eighteenOrOlder}
          onValueChange={(eighteenOrOlder) => update({ eighteenOrOlder })}
          checkboxText={t('Eighteen or older checkbox text', {
            charity: charity.parent_charity_name ?? '',
            amount: String(charity.sponsorship_amount ?? ''),
          })}
        />
      ) : null}
    </View>
  );
}
