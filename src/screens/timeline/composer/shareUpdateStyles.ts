import { StyleSheet } from 'react-native';

import { colors, fontFamilies } from '../../../ui';

/** The composer's sheet, shared with "Add description": media preview, placeholder, message box and errors. */
export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.lightestGrey },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  block: { marginTop: 16 },
  mediaPreview: { width: '100%', height: 180, borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
  placeholder: { width: '100%', height: 220, resizeMode: 'contain', marginBottom: 12 },
  onlyText: { fontFamily: fontFamilies.lightOblique, color: colors.darkBlue, fontSize: 15, marginTop: 4 },
  messageBox: {
    height: 150,
    borderRadius: 8,
    backgroundColor: 'white',
    padding: 12,
    textAlignVertical: 'top',
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.darkBlue,
  },
  errorLine: { color: colors.red, fontFamily: fontFamilies.regular, fontSize: 14, marginTop: 6 },
  buttonColumn: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8 },
});

/** The media dialog's sections and buttons. */
export const mediaDialogStyles = StyleSheet.create({
  section: { gap: 8 },
});

/** The sticker selector's box, header and grids. */
export const selectorStyles = StyleSheet.create({
  // The dialog around the selector is as tall as its grid, up to most of the window.
  modal: {
    width: '92%',
    maxHeight: '92%',
    padding: 16,
    borderRadius: 20,
    backgroundColor: colors.lightestGrey,
  },
  box: { width: '100%', flexShrink: 1 },
  // Back button, title and a slot as wide as the button: the title stays centred and never under the button.
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  backButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, minWidth: 0, marginBottom: 0 },
  headerSpacer: { width: 50 },
  grid: { width: '100%', marginTop: 8 },
  row: { justifyContent: 'space-evenly' },
  categoryItem: { alignItems: 'center', marginBottom: 16 },
  categoryTitle: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.darkBlue,
    textAlign: 'center',
    marginTop: 4,
  },
  stickerItem: { padding: 10 },
});
