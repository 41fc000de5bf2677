/*
 * Draws the gradient band at the top of the viewer and keeps the open state of the post
 * information dialog. The header's icon sets that state and the dialog clears it through the
 * setter it is given, so the dialog can close itself after a delete or before an edit.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UpdatePost } from '../../../services/models';
import { HeaderBar } from '../../../ui';
import { DetailedPostModal } from './DetailedPostModal';
import { overlaySize } from './viewerLayout';

/**
 * On iOS the band starts 10 above the top edge of its parent; elsewhere it starts at the edge.
 */
export const detailedPostHeaderStyles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: Platform.OS === 'ios' ? -10 : 0 },
  headerBar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

/** The viewer's top band: back, the child's name and the menu of the post information. */
export function DetailedPostHeader({ post }: { post: UpdatePost }) {
  const window = useWindowDimensions();
  // The height is a percentage of the viewer around it, and the spacing pushes the bar down inside
  // the band while the gradient still covers the whole of it.
  const { heightPercent, spacing } = overlaySize('header', Platform.OS, window);
  const [modalOpen, setModalOpen] = useState(false);
  return (
    <View
      testID="detailedPost.header"
      style={[detailedPostHeaderStyles.band, { height: `${heightPercent}%` }]}
    >
      <LinearGradient colors={['rgba(0,0,0,0.6)', 'transparent']} style={StyleSheet.absoluteFill} />
      <View style={{ marginTop: spacing }}>
        <HeaderBar
          color="white"
          headerTitle={post.child_name ?? ''}
          hasSettingsIcon
          settingsIconName="dots-horizontal"
          settingsOnPress={() => setModalOpen(true)}
          containerStyling={detailedPostHeaderStyles.headerBar}
        />
      </View>
      <DetailedPostModal post={post} isVisible={modalOpen} setIsVisible={setModalOpen} />
    </View>
  );
}
