import { Avatar } from '@rneui/themed';
import { useEffect } from 'react';
import { BackHandler, ScrollView, Text, View } from 'react-native';

import { t } from '../../../texts/translator';
import { ZavelButton } from '../../../ui';
import { timelineStyles } from '../timelineStyles';

interface WelcomeDialogProps {
  visible: boolean;
  childName: string;
  /** The child's photo, when it has one. */
  photo?: string;
  onClose: () => void;
}

/**
 * The greeting of a fresh match, over the timeline. It is drawn inside the screen rather than as a window of
 * its own, so that the notice that the account was made, shown just before, stays above it, whole and
 * undimmed. The phone's back gesture closes it, as it would a window.
 */
export function WelcomeDialog({ visible, childName, photo, onClose }: WelcomeDialogProps) {
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  if (!visible) return null;
  return (
    <View style={timelineStyles.modalContainer} role="dialog" aria-modal accessibilityViewIsModal>
      <View style={timelineStyles.contentContainer} testID="feed.welcome">
        <ScrollView contentContainerStyle={timelineStyles.welcomeContent} bounces={false}>
          {photo ? (
            <Avatar
              rounded
              size="xlarge"
              containerStyle={timelineStyles.avatarMatched}
              source={{ uri: photo }}
            />
          ) : null}
          <Text style={timelineStyles.modalText}>
            {`${t('Hooray, your journey has started!')} ${childName}!`}
          </Text>
          <View style={timelineStyles.welcomeButton}>
            <ZavelButton buttonType="primary" title={t('See timeline')} onPress={onClose} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}
