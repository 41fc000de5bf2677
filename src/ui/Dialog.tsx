import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../texts/translator';
import { colors } from './colors';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';
import { ZavelButton } from './ZavelButton';

export interface DialogProps {
  visible: boolean;
  title: string;
  /** Called by the close button and by the phone's back gesture. */
  onClose: () => void;
  /** The rows between title and close button: texts, section heads, buttons, check boxes. */
  children?: ReactNode;
  testID?: string;
}

const TITLE_SIZE = 24;
const HEAD_SIZE = 16;

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
    backgroundColor: 'rgba(52, 52, 52, 0.8)',
  },
  // As tall as its rows, never taller than the window: a long list scrolls inside the box.
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '92%',
    backgroundColor: colors.lightestGrey,
    borderRadius: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  content: {
    paddingHorizontal: 24,
    paddingVertical: 28,
    gap: 12,
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: TITLE_SIZE,
    lineHeight: scriptLineHeight(TITLE_SIZE),
    color: colors.darkBlue,
    textAlign: 'center',
    marginBottom: 4,
  },
  close: {
    marginTop: 16,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  sectionHeadText: {
    flexShrink: 1,
    marginLeft: 6,
    fontFamily: fontFamilies.bold,
    fontSize: HEAD_SIZE,
    lineHeight: scriptLineHeight(HEAD_SIZE),
    color: colors.darkBlue,
    textAlign: 'center',
  },
  line: {
    fontFamily: fontFamilies.regular,
    fontSize: HEAD_SIZE,
    lineHeight: scriptLineHeight(HEAD_SIZE, 22),
    color: colors.darkBlue,
    textAlign: 'center',
  },
});

/**
 * The app's one dialog: a title, the rows a caller gives, and a close button, in a box that takes the height of
 * its rows. Rows stretch to the box's width, so a long button text wraps rather than running out of it.
 */
export function Dialog({ visible, title, onClose, children, testID }: DialogProps) {
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.box} accessibilityViewIsModal testID={testID}>
          <ScrollView contentContainerStyle={dialogStyles.content} bounces={false}>
            <Text accessibilityRole="header" style={dialogStyles.title}>
              {title}
            </Text>
            {children}
            <View style={dialogStyles.close}>
              <ZavelButton buttonType="primary" title={t('Close')} onPress={onClose} />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A small heading inside a dialog, with a glyph before it. */
export function DialogSectionHead({ icon, title }: { icon?: ReactNode; title: string }) {
  return (
    <View style={dialogStyles.sectionHead}>
      {icon}
      <Text style={dialogStyles.sectionHeadText}>{title}</Text>
    </View>
  );
}

/** A line of text inside a dialog. */
export function DialogLine({ children }: { children: ReactNode }) {
  return <Text style={dialogStyles.line}>{children}</Text>;
}
