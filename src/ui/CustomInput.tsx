import { Input } from '@rneui/themed';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInputProps, TextStyle } from 'react-native';

import { useFormSecrets, type FormSecretKind } from '../services/formSecrets';
import { t } from '../texts/translator';
import { colors } from './colors';
import { IconButton } from './IconButton';
import { fieldLook } from './fieldLook';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';
import './icons';

/** What a field holds; callers set one at most. */
export interface InputKindFlags {
  isEmail?: boolean;
  isPassword?: boolean;
  isNewPassword?: boolean;
  isGivenName?: boolean;
  isFamilyName?: boolean;
  isStreet?: boolean;
  isPostalCode?: boolean;
  isAddressCity?: boolean;
  isOrganizationName?: boolean;
  isPhone?: boolean;
  /** A bank account number: kept out of error reports, as passwords and phone numbers are. */
  isIban?: boolean;
}

export interface CustomInputProps extends InputKindFlags {
  hint: string;
  onChange: (text: string) => void;
  value?: string;
  errorMessage?: string;
  onBlur?: () => void;
  disabled?: boolean;
  /** True makes every letter a capital; otherwise each sentence starts with one. */
  autoCapitalize?: boolean;
  /** Keeps the error line's room while there is no error, so that the form does not move when one shows. */
  reserveErrorLine?: boolean;
}

export interface InputKindSettings {
  keyboardType: NonNullable<TextInputProps['keyboardType']>;
  textContentType: NonNullable<TextInputProps['textContentType']>;
  autoComplete: NonNullable<TextInputProps['autoComplete']>;
  isPasswordKind: boolean;
  /** What of the typed value error reports must leave out, if anything. */
  secretKind: FormSecretKind | undefined;
}

type Rule<T> = readonly [keyof InputKindFlags, T];

// Each setting takes the first flag that is set in its own order, so the orders differ on purpose.
const KEYBOARD: readonly Rule<InputKindSettings['keyboardType']>[] = [
  ['isEmail', 'email-address'],
  ['isPhone', 'phone-pad'],
];
const CONTENT_TYPE: readonly Rule<InputKindSettings['textContentType']>[] = [
  ['isEmail', 'emailAddress'],
  ['isPassword', 'password'],
  ['isNewPassword', 'newPassword'],
  ['isGivenName', 'givenName'],
  ['isFamilyName', 'familyName'],
  ['isStreet', 'streetAddressLine1'],
  ['isPostalCode', 'postalCode'],
  ['isAddressCity', 'addressCity'],
  ['isOrganizationName', 'organizationName'],
  ['isPhone', 'telephoneNumber'],
];
const AUTOFILL: readonly Rule<InputKindSettings['autoComplete']>[] = [
  ['isEmail', 'username'],
  ['isPassword', 'password'],
  ['isNewPassword', 'password'],
  ['isStreet', 'street-address'],
  ['isPostalCode', 'postal-code'],
  // "name" would offer the whole name for the first name alone.
  ['isGivenName', 'given-name'],
  ['isFamilyName', 'family-name'],
  ['isPhone', 'tel'],
];

const SECRET_KIND: readonly Rule<FormSecretKind>[] = [
  ['isPassword', 'password'],
  ['isNewPassword', 'password'],
  ['isIban', 'iban'],
  ['isPhone', 'phone'],
];

function firstSet<T>(flags: InputKindFlags, rules: readonly Rule<T>[], fallback: T): T {
  return rules.find(([flag]) => flags[flag])?.[1] ?? fallback;
}

export function getInputKindSettings(flags: InputKindFlags): InputKindSettings {
  return {
    keyboardType: firstSet(flags, KEYBOARD, 'default'),
    textContentType: firstSet(flags, CONTENT_TYPE, 'none'),
    autoComplete: firstSet(flags, AUTOFILL, 'off'),
    isPasswordKind: !!(flags.isPassword || flags.isNewPassword),
    secretKind: firstSet<FormSecretKind | undefined>(flags, SECRET_KIND, undefined),
  };
}

const ERROR_LINE_HEIGHT = scriptLineHeight(12, 16);

export const customInputStyles = StyleSheet.create({
  container: {
    paddingHorizontal: 0,
    minWidth: 0,
  },
  inputContainer: {
    minWidth: 0,
    backgroundColor: 'white',
    borderRadius: 8,
    borderBottomWidth: 0,
    paddingHorizontal: 10,
  },
  // On the web an <input> keeps its intrinsic width (about 257 px) unless it may shrink: then inputs side by
  // side take their share of the row instead of overlapping and pushing the screen sideways.
  input: {
    minWidth: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    color: colors.darkBlue,
  },
  error: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    lineHeight: ERROR_LINE_HEIGHT,
    color: colors.red,
    marginHorizontal: 0,
    marginTop: 4,
    marginBottom: 8,
  },
  // A password field keeps its height when an error comes and goes: the empty line is as tall as a full one.
  reservedErrorLine: {
    fontSize: 12,
    lineHeight: ERROR_LINE_HEIGHT,
    minHeight: ERROR_LINE_HEIGHT,
    marginHorizontal: 0,
    marginTop: 4,
    marginBottom: 8,
  },
  // Round, so that the browser's focus ring circles the eye rather than boxing it.
  eye: {
    borderRadius: 999,
    padding: 2,
  },
  noErrorLine: {
    fontSize: 12,
    margin: 0,
  },
});

export const PLACEHOLDER_COLOR = '#C7C7CD';
const EYE_COLOR = '#86939e';

export function CustomInput({
  hint,
  onChange,
  value,
  errorMessage,
  onBlur,
  disabled = false,
  autoCapitalize = false,
  reserveErrorLine = false,
  ...kinds
}: CustomInputProps) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const settings = getInputKindSettings(kinds);
  useFormSecrets(settings.secretKind ? [{ kind: settings.secretKind, value }] : []);
  const hasError = !!errorMessage;

  let errorStyle: TextStyle = customInputStyles.noErrorLine;
  if (hasError) errorStyle = customInputStyles.error;
  else if (settings.isPasswordKind || reserveErrorLine) errorStyle = customInputStyles.reservedErrorLine;

  return (
    <Input
      placeholder={hint}
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={value}
      onChangeText={onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      disabled={disabled}
      autoCapitalize={autoCapitalize ? 'characters' : 'sentences'}
      keyboardType={settings.keyboardType}
      textContentType={settings.textContentType}
      autoComplete={settings.autoComplete}
      secureTextEntry={settings.isPasswordKind && hidden}
      errorMessage={hasError ? errorMessage : ''}
      errorStyle={errorStyle}
      containerStyle={customInputStyles.container}
      inputContainerStyle={[customInputStyles.inputContainer, focused && fieldLook.focusRing]}
      inputStyle={[customInputStyles.input, fieldLook.inner]}
      rightIcon={
        settings.isPasswordKind ? (
          <IconButton
            testID="customInput.eye"
            label={t(hidden ? 'Show password' : 'Hide password')}
            type="entypo"
            name={hidden ? 'eye' : 'eye-with-line'}
            size={25}
            color={EYE_COLOR}
            style={customInputStyles.eye}
            onPress={() => setHidden((current) => !current)}
          />
        ) : undefined
      }
    />
  );
}
