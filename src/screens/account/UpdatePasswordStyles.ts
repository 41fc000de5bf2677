import { StyleSheet } from 'react-native';

/** The two password screens' own look inside their shared frame. */
export const updatePasswordStyles = StyleSheet.create({
  intro: {
    fontSize: 16,
    marginBottom: 50,
  },
});
