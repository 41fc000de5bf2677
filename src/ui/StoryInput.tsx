/*
 * Draws a labelled multi-line text field with an optional error line beneath it. The text lives
 * with the caller: `value` comes in, each edit goes out whole through `onChangeText`, and the
 * caller passes it back to keep it shown.
 */
import { Platform, TextInput, View } from 'react-native';

import { childFormStyles } from './childFormStyles';
import { PLACEHOLDER_COLOR } from './CustomInput';
import { Label } from './Label';

export interface StoryInputProps {
  label?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  errorMessage?: string;
}

// Android sizes the field by lines; elsewhere it grows from a minimum height.
const isAndroid = Platform.OS === 'android';
const sizing = isAndroid ? undefined : { minHeight: 120 };

/**
 * The star is added whatever the label is, so an absent label leaves " *" standing alone. An empty
 * error counts as no error.
 */
export function StoryInput({ label, placeholder, value, onChangeText, errorMessage }: StoryInputProps) {
  return (
    <View style={childFormStyles.storyContainer}>
      <Label>{`${label ?? ''} *`}</Label>
      <TextInput
        multiline
        numberOfLines={isAndroid ? 6 : undefined}
        style={[childFormStyles.textArea, sizing]}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        value={value}
        onChangeText={(text) => onChangeText?.(text)}
      />
      {errorMessage ? <Label style={childFormStyles.errorMessage}>{errorMessage}</Label> : null}
    </View>
  );
}
