import { Avatar, type AvatarProps } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui';

interface MediaAvatarProps extends Omit<AvatarProps, 'source' | 'title'> {
  /** The picture's address; none draws the kit's placeholder instead of a broken picture. */
  uri: string | undefined;
  /** The placeholder's icon, from the Material Design Icons. */
  placeholderIcon?: string;
}

/** A round picture of a media record, or the kit's placeholder avatar when the record names no file. */
export function MediaAvatar({
  uri,
  placeholderIcon = 'image-outline',
  containerStyle,
  ...rest
}: MediaAvatarProps) {
  if (uri) return <Avatar rounded source={{ uri }} containerStyle={containerStyle} {...rest} />;
  return (
    <Avatar
      rounded
      icon={{ name: placeholderIcon, type: 'material-community', color: colors.darkGrey }}
      containerStyle={[styles.placeholder, containerStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.lightestGrey },
});
