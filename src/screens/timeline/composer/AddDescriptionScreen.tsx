/*
 * Shows a composed picture from the snapshot store, takes a message for it and uploads both as a
 * post for the child named in the route. The picture arrives through useSnapshot and not through
 * the route params, so the screen must also cope with having none. Sharing encodes the picture as
 * JPEG, sends it and moves on to the timeline only after a 200 answer. Two refs work beside the
 * state: one bars a second upload while the first is running, the other stops state updates once
 * the screen is gone.
 */
import { Canvas, Image as CanvasImage, ImageFormat, type SkImage } from '@shopify/react-native-skia';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logZavelEvent } from '../../../services/analytics';
import { describeFailure, sendErrorReport } from '../../../services/authApi';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { HeaderBar, Label, Loader, ZavelButton } from '../../../ui';
import { PLACEHOLDER_COLOR } from '../../../ui/CustomInput';
import { uploadBase64Post } from './mediaApi';
import { charityUserOrGuardian, showPostedTimeline } from './postedNavigation';
import { snapshotIsPortrait } from './shareUpdateRules';
import { styles } from './shareUpdateStyles';
import { useSnapshot } from './snapshotStore';

type Props = RootStackScreenProps<'Add description'>;

/** The preview box: 0.9 of the window wide, higher for an upright picture (or none) than for a wide one. */
export function previewSize(window: { width: number }, snapshot: SkImage | undefined) {
  // Without a snapshot the box counts as upright: a window 400 wide then gives 360 by 300, while a
  // picture that is not portrait gives 360 by 200.
  const upright = !snapshot || snapshotIsPortrait({ width: snapshot.width(), height: snapshot.height() });
  return { width: window.width * 0.9, height: upright ? 300 : 200 };
}

/** The last step of an update with stickers: the composed picture, its message, and the upload. */
export function AddDescriptionScreen({ navigation, route }: Props) {
  const { childId } = route.params;
  const snapshot = useSnapshot();
  const window = useWindowDimensions();
  const preview = previewSize(window, snapshot);
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorLine, setErrorLine] = useState('');
  // A ref changes at once, whereas the loading state shows its new value only after a render, so a
  // second quick press is caught by this one.
  const sending = useRef(false);
  const mounted = useRef(true);
  // With an empty dependency list the cleanup waits for unmount; an upload that ends later then
  // skips its state updates.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const handleShareUpdate = async () => {
    if (sending.current) return;
    setErrorLine('');
    logZavelEvent('e_su_bupload');
    // Checked before the sending flag is raised, so this early return has nothing to reset.
    if (!snapshot) {
      setErrorLine(t('Image not set'));
      return;
    }
    sending.current = true;
    setLoading(true);
    // Carries the outcome out of the try block. Navigation then runs after the flags are reset,
    // and a failure there is not reported as a failed upload.
    let stored = false;
    try {
      const image = snapshot.encodeToBase64(ImageFormat.JPEG, 100);
      // An empty encoding result joins the path of a failed upload: report, error line, flags
      // reset.
      if (!image) throw new Error('The picture could not be encoded as JPEG');
      const portrait = snapshotIsPortrait({ width: snapshot.width(), height: snapshot.height() });
      const answer = await uploadBase64Post(image, message, childId, portrait);
      // Any status but 200 counts as a failure, so even a 201 ends in the catch block and the user
      // stays here.
      if (answer.status !== 200) throw new Error(`The upload was answered with status ${answer.status}`);
      stored = true;
    } catch (failure) {
      // Not awaited, so the error line need not wait for the report to be delivered.
      void sendErrorReport(describeFailure(failure), 'AddDescription', 'uploadBase64Post');
      if (mounted.current) setErrorLine(t('Something went wrong...'));
    } finally {
      // Reset after success and failure alike, mounted or not, because writing a ref causes no
      // render.
      sending.current = false;
      if (mounted.current) setLoading(false);
    }
    // The post is stored: the user goes on to it, and is never offered to send the same picture again.
    if (stored) showPostedTimeline(navigation, childId, await charityUserOrGuardian());
  };

  return (
    <SafeAreaView style={styles.safeArea}>
      <Loader loading={loading} message={t('Sending image')} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        enableOnAndroid
        resetScrollToCoords={{ x: 0, y: 0 }}
        keyboardShouldPersistTaps="handled"
      >
        <HeaderBar hasBackButton headerTitle={t('Share an update')} />
        <View style={styles.block}>
          <Label>{`${t('Photo/Video')} *`}</Label>
          <Canvas
            testID="addDescription.preview" // The web canvas takes one style object, not a list.
            style={StyleSheet.flatten([styles.mediaPreview, { height: preview.height }])}
          >
            {snapshot ? (
              <CanvasImage
                image={snapshot}
                x={0}
                y={0}
                width={preview.width}
                height={preview.height}
                fit="cover"
              />
            ) : null}
          </Canvas>
          <ZavelButton
            buttonType="secondary"
            title={t('Choose a different photo/video')}
            onPress={() => navigation.goBack()}
          />
        </View>
        <View style={styles.block}>
          <Label>{`${t('A short message')} *`}</Label>
          <TextInput
            multiline
            numberOfLines={Platform.OS === 'android' ? 4 : undefined}
            style={styles.messageBox}
            placeholder={t('What news do you want to share?')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={message}
            onChangeText={setMessage}
          />
          {errorLine ? <Text style={styles.errorLine}>{errorLine}</Text> : null}
        </View>
      </KeyboardAwareScrollView>
      {/* Always there, as in the composer: greyed until the message has text. */}
      <View style={styles.buttonColumn}>
        <ZavelButton
          buttonType={message ? 'primary' : 'disabled'}
          title={loading ? t('Sharing...') : t('Share update')}
          disabled={loading}
          onPress={() => void handleShareUpdate()}
        />
      </View>
    </SafeAreaView>
  );
}
