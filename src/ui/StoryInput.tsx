import { Platform, Text, TextInput, View } from 'react-native';

import { t } from '../texts/translator';
import { childFormStyles } from './childFormStyles';
import { PLACEHOLDER_COLOR } from './CustomInput';
import { Label } from './Label';

/** The longest story or description the server stores, in characters; a longer one it refuses. */
export const STORY_MAX_LENGTH = 5000;
/** How close to the limit the field starts to say how much is left. */
const COUNT_SHOWN_FROM = 500;

export interface StoryInputProps {
  label?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  errorMessage?: string;
  /** The most characters the field takes; the server's limit unless told. */
  maxLength?: number;
}

// Android sizes the field by lines; elsewhere it grows from a minimum height.
const isAndroid = Platform.OS === 'android';
const sizing = isAndroid ? undefined : { minHeight: 120 };

/** How many characters a text leaves, once it comes near the limit; none before. */
export function charactersLeftNearLimit(text: string, maxLength: number): number | undefined {
  const left = Math.max(0, maxLength - text.length);
  return left <= COUNT_SHOWN_FROM ? left : undefined;
}

export function StoryInput({
  label,
  placeholder,
  value,
  onChangeText,
  errorMessage,
  maxLength = STORY_MAX_LENGTH,
}: StoryInputProps) {
  const left = charactersLeftNearLimit(value ?? '', maxLength);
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
        maxLength={maxLength}
        onChangeText={(text) => onChangeText?.(text)}
      />
      {left !== undefined ? (
        <Text style={childFormStyles.charactersLeft} accessibilityLiveRegion="polite">
          {t('Characters left', { left })}
        </Text>
      ) : null}
      {errorMessage ? <Label style={childFormStyles.errorMessage}>{errorMessage}</Label> : null}
    </View>
  );
}
