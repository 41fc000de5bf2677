import { StyleSheet } from 'react-native';

import { colors, fontFamilies } from '../../../ui';

/** The common look of the sponsorship screens. */
export const sponsorFlowStyles = StyleSheet.create({
  safeAreaView: { flex: 1, backgroundColor: colors.lightestGrey },
  headerTitleView: { marginHorizontal: 20, marginTop: 12, marginBottom: 12 },
  pageBody: { marginHorizontal: 20, paddingBottom: 24 },
  footer: { marginHorizontal: 20, marginVertical: 12 },
  summaryView: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.green,
    backgroundColor: colors.lightGreen,
    padding: 12,
    marginBottom: 16,
  },
  inputRow: { flexDirection: 'column' },
  // Inputs side by side line up at the bottom, also when one label wraps to a second line.
  inputRowFdRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  rgLeft: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  label: { marginTop: 12, marginBottom: 8 },
  pt4: { paddingTop: 4 },
  pt8: { paddingTop: 8 },
  pt12: { paddingTop: 12 },
  pt16: { paddingTop: 16 },
  pt24: { paddingTop: 24 },
  pb4: { paddingBottom: 4 },
  pb8: { paddingBottom: 8 },
  pb12: { paddingBottom: 12 },
  pb16: { paddingBottom: 16 },
  pb24: { paddingBottom: 24 },
  mb4: { marginBottom: 4 },
  mb8: { marginBottom: 8 },
  mb12: { marginBottom: 12 },
  mb16: { marginBottom: 16 },
  mb24: { marginBottom: 24 },
  blockquote: {
    backgroundColor: '#f7f7f7',
    borderLeftWidth: 4,
    borderLeftColor: colors.lightGrey,
    padding: 10,
  },
  fence: { backgroundColor: '#eaf6d8', borderRadius: 8, padding: 10 },
  paragraph: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.darkBlue },
  heading2: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.darkBlue },
  bold: { fontFamily: fontFamilies.bold },
  underline: { textDecorationLine: 'underline' },
  hyperlink: { color: colors.blue, textDecorationLine: 'underline' },
});

/** The summary box and donation texts of the payment and summary steps and the existing guardian's screen. */
export const sponsorSummaryStyles = StyleSheet.create({
  summaryLabel: { color: colors.darkBlue },
  takenTag: { marginBottom: 16 },
  footerButtons: { gap: 12 },
  summaryView: { flexDirection: 'row', justifyContent: 'flex-start' },
  summaryText: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.darkBlue, marginTop: 4 },
  noIbanText: { fontFamily: fontFamilies.lightOblique, fontSize: 16, color: '#000', marginVertical: 8 },
  donationTypeLabel: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.darkBlue,
    justifyContent: 'flex-start',
  },
});
