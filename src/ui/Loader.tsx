/*
 * Covers the screen with a translucent veil and a white box that holds a message, an optional
 * avatar and a spinner for as long as the caller keeps `loading` true. The component has no state
 * of its own: the one flag drives both the modal's visibility and the spinner's animation, so the
 * caller alone takes the overlay down.
 */
import Avatar from '@rneui/themed/dist/Avatar';
import { ActivityIndicator, Dimensions, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

export interface LoaderProps {
  loading: boolean;
  message?: string;
  /** Address of a picture shown as a large round avatar. */
  imageUri?: string;
}

/**
 * Read once when the module loads, so the box keeps its size after a rotation or resize; a window
 * of 390 by 840 gives a box 260 wide and 210 high.
 */
const loadWindow = Dimensions.get('window');

export const loaderStyles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000040',
  },
  box: {
    width: loadWindow.width / 1.5,
    height: loadWindow.height / 4,
    backgroundColor: 'white',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: 12,
  },
  message: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: scriptLineHeight(14, 24),
    textAlign: 'center',
  },
});

// The overlay must stay until the caller ends the wait, so the platform's back action is swallowed.
const ignoreCloseRequest = () => {};

/**
 * An empty or absent `imageUri` leaves the avatar out, while an absent `message` still leaves an
 * empty text in the column.
 */
export function Loader({ loading, message, imageUri }: LoaderProps) {
  return (
    <Modal transparent animationType="none" visible={loading} onRequestClose={ignoreCloseRequest}>
      <View testID="loader" style={loaderStyles.veil}>
        <View style={loaderStyles.box}>
          <Text style={loaderStyles.message}>{message}</Text>
          {imageUri ? (
            <View testID="loader.avatar">
              <Avatar rounded size="large" source={{ uri: imageUri }} />
            </View>
          ) : null}
          <ActivityIndicator testID="loader.spinner" size="large" color={colors.green} animating={loading} />
        </View>
      </View>
    </Modal>
  );
}
