/*
 * Lets the user arrange stickers over a photo and turns the result into one picture for the next
 * screen. The photo and each sticker have their transform in a shared value, which the gesture
 * layers and the canvas both receive; React state holds the placed stickers, the photo's size, the
 * window and the selector. The area of the posted picture follows from the photo's size and
 * transform, and serves to place new stickers, to keep them inside and to crop the snapshot. That
 * snapshot must be in the store before the screen moves on.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Canvas, Fill, useCanvasRef } from '@shopify/react-native-skia';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import type { RootStackScreenProps } from '../../../../shell/navigation/paramLists';
import { t } from '../../../../texts/translator';
import { HeaderBar, layoutConstants, modalStyles } from '../../../../ui';
import { showErrorAlert } from '../../../account/AccountAlert';
import { GestureHandler } from '../../canvas/GestureHandler';
import { identity, type Matrix4 } from '../../canvas/matrix4';
import { postedPictureArea, type Size } from '../../canvas/postedPictureArea';
import { drawableHeight, Picture } from '../../canvas/Picture';
import { keptWithin, placedWithin } from '../../canvas/stickerBounds';
import { useEditablePhoto } from '../editablePhoto';
import { snapshotStore } from '../snapshotStore';
import { selectorStyles } from '../shareUpdateStyles';
import { StickerSelector } from './StickerSelector';
import { stickerPictureUrl, type StickerEntry } from './stickerCatalogue';
import { SvgDimensions, SvgSticker } from './SvgSticker';

/**
 * Tied to the number of sticker transforms created in the screen: a higher limit needs another
 * shared value in `stickerMatrices`, or the next sticker would have no transform.
 */
export const MAX_STICKERS = 3;

/**
 * A sticker on the photo. Its `key` is both the React key and the index of its transform in
 * `stickerMatrices`, so it runs from 0 to 2.
 */
interface PlacedSticker {
  key: number;
  url: string;
}

type Props = RootStackScreenProps<'Stickers'>;

/** The chosen photo full screen, with up to three stickers placed, moved, turned and scaled on it. */
export function AddStickersScreen({ navigation, route }: Props) {
  const { imageUri, childId, childName } = route.params ?? {};
  const photo = useEditablePhoto(imageUri);
  const canvasRef = useCanvasRef();
  const photoMatrix = useSharedValue<Matrix4>(identity());
  // One transform per sticker key, so each placed sticker keeps its own.
  const stickerMatrix0 = useSharedValue<Matrix4>(identity());
  const stickerMatrix1 = useSharedValue<Matrix4>(identity());
  const stickerMatrix2 = useSharedValue<Matrix4>(identity());
  // The array is new on each render, but the shared values in it stay the same, so a sticker keeps
  // its position when the screen renders again.
  const stickerMatrices = [stickerMatrix0, stickerMatrix1, stickerMatrix2];

  const [stickers, setStickers] = useState<PlacedSticker[]>([]);
  // Unknown until the picture reports it through `onImageSize`. Until then there is no picture
  // area: stickers are not held back, a new one starts at the identity transform, and saving ends
  // in the error alert.
  const [photoSize, setPhotoSize] = useState<Size | undefined>();
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [size, setSize] = useState(() => Dimensions.get('window'));
  // A new selector after each window change: it starts again on its categories, laid out for the new window.
  const [selectorGeneration, setSelectorGeneration] = useState(0);
  // Stickers are only ever appended, so the count is also the next free key: with two placed, keys
  // 0 and 1 are taken and the next is 2.
  const nextKey = stickers.length;

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      setSize(window);
      setSelectorGeneration((generation) => generation + 1);
    });
    return () => subscription.remove();
  }, []);

  const canvasWidth = size.width;
  const canvasHeight = drawableHeight(size.height);
  /** Where the posted picture will be taken from: a sticker outside it would be cut off. */
  const pictureArea = useCallback(() => {
    'worklet';
    // Reads the photo's transform at the time of the call, so the area follows a moved or scaled
    // photo without a render. It is a worklet because the reaction and the gesture bounds call it
    // off the JavaScript thread; saving and adding call it as a plain function.
    return photoSize
      ? postedPictureArea(photoSize, { width: canvasWidth, height: canvasHeight }, photoMatrix.get())
      : undefined;
  }, [photoSize, canvasWidth, canvasHeight, photoMatrix]);
  const keptOnPhoto = useCallback(
    (matrix: Matrix4): Matrix4 => {
      'worklet';
      const area = pictureArea();
      return area ? keptWithin(matrix, SvgDimensions, area) : matrix;
    },
    [pictureArea],
  );
  // The photo moved, turned or scaled under the stickers: they move back onto it.
  useAnimatedReaction(
    () => photoMatrix.get(),
    () => {
      for (const stickerMatrix of stickerMatrices) {
        const current = stickerMatrix.get();
        const kept = keptOnPhoto(current);
        // Entries 3 and 7 are the horizontal and vertical shift of the row-major matrix. The
        // transform is written only when one of them changed, so a sticker already inside the area
        // causes no update.
        if (kept[3] !== current[3] || kept[7] !== current[7]) stickerMatrix.set(kept);
      }
    },
    [keptOnPhoto],
  );

  const addStickerFromModal = (entry: StickerEntry) => {
    setSelectorOpen(false);
    if (nextKey >= MAX_STICKERS) return;
    const area = pictureArea();
    // The transform is set before the sticker joins the list, because the sticker is drawn with it
    // as soon as it mounts. This also replaces whatever the unused slot held before.
    stickerMatrices[nextKey].set(area ? placedWithin(SvgDimensions, area) : identity());
    setStickers((placed) =>
      placed.length >= MAX_STICKERS
        ? placed
        : [...placed, { key: placed.length, url: stickerPictureUrl(entry.svg_uri) }],
    );
  };

  // Ends the editing. Without stickers there is nothing to compose, so it goes back and leaves the
  // snapshot store as it was.
  const saveImage = () => {
    if (nextKey === 0) {
      navigation.goBack();
      return;
    }
    // The photo's own area with its stickers, without the bands around it.
    const area = pictureArea();
    // Taken and copied out of the drawing surface at once: a snapshot read later can come out black on web.
    const snapshot = area ? canvasRef.current?.makeImageSnapshot(area)?.makeNonTextureImage() : undefined;
    // Reached when the photo's size is not known yet, the canvas is not mounted or no image could
    // be made. The user stays here with the stickers in place and can try again.
    if (!snapshot) {
      showErrorAlert(t('Sorry, unknown error!'));
      return;
    }
    // Stored before navigating, since the route parameters carry only the child and the next
    // screen has to find the picture in the store.
    snapshotStore.setSnapshot(snapshot);
    navigation.navigate('Add description', { childId, childName });
  };

  // Comes after all the hooks, which React needs to run in the same order on each render, with or
  // without a photo.
  if (!imageUri) return null;
  const photoArea = { x: 0, y: 0, width: size.width, height: size.height };
  return (
    <View style={styles.screen}>
      <Canvas ref={canvasRef} style={StyleSheet.absoluteFill}>
        <Fill color="black" />
        <Picture
          matrix={photoMatrix}
          image={photo}
          width={size.width}
          height={size.height}
          fit="contain"
          onImageSize={setPhotoSize}
        />
        {stickers.map((sticker) => (
          <SvgSticker key={sticker.key} matrix={stickerMatrices[sticker.key]} url={sticker.url} />
        ))}
      </Canvas>
      <GestureHandler matrix={photoMatrix} dimensions={photoArea} />
      {stickers.map((sticker) => (
        <GestureHandler
          key={sticker.key}
          matrix={stickerMatrices[sticker.key]}
          dimensions={SvgDimensions}
          bounded={keptOnPhoto}
        />
      ))}
      <View style={styles.topBar} pointerEvents="box-none">
        <LinearGradient
          colors={['rgba(0,0,0,0.3)', 'transparent']}
          style={styles.shade}
          pointerEvents="none"
        />
        <HeaderBar hasBackButton color="white" />
        {nextKey < MAX_STICKERS ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Select sticker')}
            style={[styles.roundButton, styles.stickerButton]}
            onPress={() => setSelectorOpen(true)}
          >
            <MaterialCommunityIcons name="sticker-emoji" size={28} color="white" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bottomBar} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Next')}
          style={[styles.roundButton, styles.arrowButton]}
          onPress={saveImage}
        >
          <MaterialIcons name="arrow-forward" size={28} color="white" />
        </Pressable>
      </View>
      <Modal
        transparent
        animationType="slide"
        visible={selectorOpen}
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => setSelectorOpen(false)}
      >
        <View style={modalStyles.centeredView}>
          <View style={selectorStyles.modal}>
            <StickerSelector
              key={selectorGeneration}
              parentPress={addStickerFromModal}
              closeModal={() => setSelectorOpen(false)}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `roundButton` gives both round buttons their shape and right edge; `stickerButton` and
 * `arrowButton` add only the vertical place within their bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: layoutConstants.SCREEN_HEIGHT / 10 },
  shade: { position: 'absolute', top: 0, left: 0, width: layoutConstants.SCREEN_WIDTH, height: 60 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Platform.OS === 'android' ? 70 : 20,
    height: layoutConstants.SCREEN_HEIGHT / 10,
  },
  roundButton: {
    position: 'absolute',
    right: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(47,72,88,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Level with the header's back button.
  stickerButton: { top: 0 },
  arrowButton: { bottom: 14 },
});
