/*
 * Lays the post's text and the action bar over the bottom of the viewer and opens the whole text
 * in a modal sheet. The text comes from the store's entry for the post id, not from the post
 * passed in, so edits show up while the viewer is open. One translation state feeds both the
 * single line and the sheet, so switching the language in the sheet changes both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { UpdatePost } from '../../../services/models';
import { t } from '../../../texts/translator';
import { colors, fontFamilies, scriptLineHeight, ZavelButton } from '../../../ui';
import { DetailedPostActions } from './DetailedPostActions';
import { useStoredPost } from '../timelineStore';
import { displayedText, toggleLabelKey, useTranslatedText } from '../translatedText';
import { overlaySize } from './viewerLayout';

/**
 * In the text row `oneLine` may shrink and `more` may not: a long text is cut short while the link
 * beside it keeps its full width.
 */
export const detailedPostFooterStyles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { flex: 1, justifyContent: 'flex-end' },
  textRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8 },
  oneLine: { flexShrink: 1, color: 'white', fontFamily: fontFamilies.regular, fontSize: 16 },
  more: { color: 'white', fontFamily: fontFamilies.bold, fontSize: 16, marginLeft: 6, flexShrink: 0 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: colors.lightestGrey,
    padding: 20,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  wholeText: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: scriptLineHeight(16, 22),
    color: colors.darkBlue,
  },
  toggle: { color: colors.darkGrey, fontFamily: fontFamilies.bold, fontSize: 15, marginTop: 12 },
  close: { marginTop: 20, alignSelf: 'center' },
});

// The band takes every touch that starts on it, so none reaches the photo's zoom or the video's sound toggle.
const claimTouch = () => true;

/** The viewer's bottom band: the post's text on one line, the whole text in a sheet, and the action bar. */
export function DetailedPostFooter({ post }: { post: UpdatePost }) {
  const window = useWindowDimensions();
  // The height is a percentage of the parent, so the viewer around the band has to fill the
  // screen. The spacing lifts the content off the bottom edge and is added to the sheet's own
  // padding: a spacing of 10 gives the sheet 30.
  const { heightPercent, spacing } = overlaySize('footer', Platform.OS, window);
  const stored = useStoredPost(post.id);
  // Without a stored entry the hook gets undefined, and the band then shows an empty line without
  // the link.
  const { text, toggle } = useTranslatedText(
    stored
      ? { ownText: stored.description, mine: stored.mine, translations: stored.translations }
      : undefined,
  );
  // The sheet closes by the backdrop, the button or the system's close request, and each of these
  // just resets this flag.
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = displayedText(text);
  // A missing key means that there is nothing to switch between, and the sheet then leaves the
  // toggle out.
  const toggleKey = toggleLabelKey(text);

  return (
    <View
      testID="detailedPost.footer"
      style={[detailedPostFooterStyles.band, { height: `${heightPercent}%` }]}
      onStartShouldSetResponder={claimTouch}
    >
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.7)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={[detailedPostFooterStyles.content, { paddingBottom: spacing }]}>
        <View style={detailedPostFooterStyles.textRow}>
          <Text testID="detailedPost.text" numberOfLines={1} style={detailedPostFooterStyles.oneLine}>
            {shown}
          </Text>
          {shown !== '' && (
            <Text
              accessibilityRole="link"
              style={detailedPostFooterStyles.more}
              onPress={() => setSheetOpen(true)}
            >
              {t('Read more')}
            </Text>
          )}
        </View>
        <DetailedPostActions post={post} />
      </View>
      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable
          testID="detailedPost.sheetBackdrop"
          style={detailedPostFooterStyles.backdrop}
          onPress={() => setSheetOpen(false)}
        />
        <View
          testID="detailedPost.sheet"
          style={[detailedPostFooterStyles.panel, { paddingBottom: 20 + spacing }]}
        >
          <Text selectable style={detailedPostFooterStyles.wholeText}>
            {shown}
          </Text>
          {toggleKey && (
            <Text accessibilityRole="link" style={detailedPostFooterStyles.toggle} onPress={toggle}>
              {t(toggleKey)}
            </Text>
          )}
          <ZavelButton
            buttonType="primary"
            title={t('Close')}
            style={detailedPostFooterStyles.close}
            onPress={() => setSheetOpen(false)}
          />
        </View>
      </Modal>
    </View>
  );
}
