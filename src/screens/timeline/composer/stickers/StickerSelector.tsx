/*
 * Shows a two-step chooser whose steps share one box: first a grid of categories, then a grid of
 * the stickers in the pressed one. The catalogue is loaded once per mount and kept as received;
 * the functions of stickerCatalogue pick the usable parts from it. Choosing a sticker passes its
 * entry to parentPress, and the back button undoes one step or calls closeModal. The grid's
 * columns and cell size follow the window.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, FlatList, Image, Pressable, Text, View } from 'react-native';

import { describeFailure, sendErrorReport } from '../../../../services/authApi';
import { t } from '../../../../texts/translator';
import { colors, modalStyles } from '../../../../ui';
import { getSVGFileList } from '../mediaApi';
import { selectorStyles } from '../shareUpdateStyles';
import {
  categoriesOf,
  isOfferedSticker,
  selectorLayout,
  stickerPreviewUrl,
  stickersOfCategory,
  type SelectorLayout,
  type StickerCategory,
  type StickerEntry,
} from './stickerCatalogue';

export interface StickerSelectorProps {
  parentPress?: (entry: StickerEntry) => void;
  closeModal?: () => void;
}

/**
 * Memoised, so a cell is drawn again only when its category, size or press handler changes; the
 * handler is therefore kept stable with useCallback.
 */
const CategoryItem = memo(function CategoryItem({
  category,
  size,
  onPress,
}: {
  category: StickerCategory;
  size: number;
  onPress: (id: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={String(category.title)}
      style={selectorStyles.categoryItem}
      onPress={() => onPress(category.id)}
    >
      <Image source={{ uri: stickerPreviewUrl(category.png_uri) }} style={{ width: size, height: size }} />
      <Text style={selectorStyles.categoryTitle}>{category.title}</Text>
    </Pressable>
  );
});

/**
 * The preview fills the cell's width and keeps its proportions: an entry of 200 by 100 in a cell
 * of 80 is 40 high. This divides by entry.width, so entries must have passed isOfferedSticker,
 * which requires a width above 0.
 */
const StickerItem = memo(function StickerItem({
  entry,
  size,
  onPress,
}: {
  entry: StickerEntry;
  size: number;
  onPress: (entry: StickerEntry) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.svg_uri}
      style={selectorStyles.stickerItem}
      onPress={() => onPress(entry)}
    >
      <Image
        testID="stickerSelector.preview"
        source={{ uri: stickerPreviewUrl(entry.png_uri) }}
        style={{ width: size, height: (size / entry.width) * entry.height }}
      />
    </Pressable>
  );
});

/** The sticker chooser of the sticker editor: the catalogue's categories, then the stickers of one of them. */
export function StickerSelector({ parentPress, closeModal }: StickerSelectorProps) {
  // Held as unknown because the answer's shape is checked only when it is read. It stays undefined
  // until loading succeeds, which reads as no categories.
  const [catalogue, setCatalogue] = useState<unknown>(undefined);
  const [stickers, setStickers] = useState<StickerEntry[]>([]);
  const [showingStickers, setShowingStickers] = useState(false);
  const [layout, setLayout] = useState<SelectorLayout>(() => selectorLayout(Dimensions.get('window')));

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving late does not set state on a selector that
    // has gone. A failure is reported even then.
    let current = true;
    getSVGFileList().then(
      (answer) => {
        if (current) setCatalogue(answer.data);
      },
      (failure: unknown) =>
        void sendErrorReport(describeFailure(failure), 'StickerSelector', 'getSVGFileList'),
    );
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setLayout(selectorLayout(window)),
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);

  const categories = useMemo(() => categoriesOf(catalogue), [catalogue]);

  // Takes the list from the catalogue at index id and drops the entries that cannot be offered, so
  // an unknown id opens an empty grid.
  const selectCategory = useCallback(
    (id: number) => {
      setStickers(stickersOfCategory(catalogue, id).filter(isOfferedSticker));
      setShowingStickers(true);
    },
    [catalogue],
  );

  const selectSticker = useCallback(
    (entry: StickerEntry) => {
      // Returns to the categories before the parent hears of the choice.
      setShowingStickers(false);
      parentPress?.(entry);
    },
    [parentPress],
  );

  const backPressed = () => {
    // From the stickers, back means the categories; from the categories, it means leaving the
    // selector.
    if (showingStickers) setShowingStickers(false);
    else closeModal?.();
  };

  // The percentage is taken of the surrounding box, which leaves the rest for the header.
  const gridStyle = [selectorStyles.grid, { maxHeight: layout.listHeight }];
  return (
    <View style={selectorStyles.box}>
      <View style={selectorStyles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          style={selectorStyles.backButton}
          onPress={backPressed}
        >
          <MaterialIcons name="arrow-back" size={28} color={colors.darkBlue} />
        </Pressable>
        <Text accessibilityRole="header" style={[modalStyles.modalTitle, selectorStyles.title]}>
          {showingStickers ? t('Select sticker') : t('Select category')}
        </Text>
        <View style={selectorStyles.headerSpacer} />
      </View>
      {!showingStickers ? (
        <FlatList
          // A new column count rebuilds the grid: a list cannot change its columns in place.
          key={`categories-${layout.columns}`}
          style={gridStyle}
          data={categories}
          numColumns={layout.columns}
          columnWrapperStyle={layout.columns > 1 ? selectorStyles.row : undefined}
          keyExtractor={(category) => String(category.id)}
          renderItem={({ item }) => (
            <CategoryItem category={item} size={layout.cellSize} onPress={selectCategory} />
          )}
        />
      ) : null}
      {showingStickers ? (
        <FlatList
          key={`stickers-${layout.columns}`}
          style={gridStyle}
          data={stickers}
          numColumns={layout.columns}
          columnWrapperStyle={layout.columns > 1 ? selectorStyles.row : undefined}
          keyExtractor={(entry) => entry.svg_uri}
          renderItem={({ item }) => (
            <StickerItem entry={item} size={layout.cellSize} onPress={selectSticker} />
          )}
        />
      ) : null}
    </View>
  );
}
