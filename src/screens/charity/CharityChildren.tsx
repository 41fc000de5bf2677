/*
 * Shows the children a staff member may see, with a project picker, filters and a way to each
 * child's page. Mounting reads the stored role, whose arrival starts the first load. Later loads
 * come from the reducer: a pull, retry, project choice or focus is dispatched, and a changed
 * loadRequest makes the load effect run again. Answers return to the reducer, and the list is
 * drawn from its children and applied filter. Filter choices also go to storage, and each load
 * reads them back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Chip, FAB, Icon } from '@rneui/themed';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logZavelEvent } from '../../services/analytics';
import { describeFailure, sendErrorReport } from '../../services/authApi';
import type { CharityChild, PickerOption, UserRole } from '../../services/models';
import { getUserRole } from '../../services/session';
import { storage, StorageKeys } from '../../services/storage';
import type { CharityTabScreenProps } from '../../shell/navigation/paramLists';
import { t } from '../../texts/translator';
import { colors, CustomText, DECORATIVE_ICON, LoadStateView, SecondaryHeading, ZavelPicker } from '../../ui';
import { getCharities, getCharityChildren } from './charityApi';
import { charityChildrenStyles as styles, FAB_COLOR } from './charityChildrenStyles';
import { ChildCard } from './ChildCard';
import {
  applyFilters,
  FILTER_OPTIONS,
  parseFilterState,
  serializeFilterState,
  type FilterField,
} from './childrenFilters';
import { childrenListReducer, initialChildrenListState, pickedProject } from './childrenListState';
import { ChildrenFilterSheet } from './ChildrenFilterSheet';
import { recentActionStore } from './recentActionStore';

/**
 * Names this screen in the error reports.
 */
const SCREEN = 'CharityChildren';
const noResults = require('../../assets/images/no-results.png');

/**
 * The chips in their order on screen. The direction has none of its own: it is the arrow on the
 * sort chip.
 */
const CHIP_FIELDS: readonly Exclude<FilterField, 'direction'>[] = ['sort', 'sponsored', 'update'];

/**
 * Defined outside the component so the list gets the same function at each render. Ids have to be
 * unique within a list.
 */
const keyOfChild = (child: CharityChild) => String(child.id);

/** The children of the staff member's charity or of one project, with their sort, filters and marks. */
export function CharityChildren({ navigation }: CharityTabScreenProps<'CharityChildren'>) {
  const insets = useSafeAreaInsets();
  // Null until the stored role has been read; no children are requested in the meantime.
  const [role, setRole] = useState<UserRole | null>(null);
  // Stays empty when the charities cannot be read, which hides the picker. The form for a new
  // child gets the same array.
  const [projectOptions, setProjectOptions] = useState<PickerOption[]>([]);
  const [state, dispatch] = useReducer(childrenListReducer, initialChildrenListState);
  // filterState holds the current choices, which the sheet and chips show. appliedState is what
  // the list is filtered by; it lags behind while the sheet is open.
  const {
    children,
    loaded,
    cardsBuilt,
    firstLoadFailed,
    sheetOpen,
    filterState,
    appliedState,
    loadRequest,
    loading,
    shownProject,
  } = state;
  // Empty while the failure view stands in place of the list.
  const listRef = useRef<FlashListRef<CharityChild>>(null);

  useEffect(() => {
    // Cleared on unmount, so that a late role or charities answer no longer sets state.
    let alive = true;
    getUserRole()
      .then((stored) => {
        if (!alive || !stored) return;
        // Starts the load effect below. The charities are requested alongside, so a failure of one
        // does not hold up the other.
        setRole(stored);
        // Asked without a role on purpose: the list comes from the charity area for every user.
        getCharities().then(
          (response) => {
            // An answer that is not an array is treated like none and leaves the options empty.
            if (!alive || !Array.isArray(response.data)) return;
            // '0' stands for all projects and ids become text, as the picker works with strings. A
            // single charity therefore gives two options, which is enough to show the picker.
            setProjectOptions([
              { label: t('All'), value: '0' },
              ...response.data.map((charity) => ({ label: charity.charity_name, value: String(charity.id) })),
            ]);
          },
          (failure) => sendErrorReport(describeFailure(failure), SCREEN, 'getCharities'),
        );
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // One request per reload, project change and the role's arrival. A newer one makes an older answer stale,
  // so when loads overlap (a project change during a pull) the latest request wins.
  useEffect(() => {
    if (!role) return undefined;
    // Belongs to this run of the effect alone. The cleanup clears it before the next run starts,
    // so each request knows whether it has been overtaken.
    let latest = true;
    const { project } = loadRequest;
    dispatch({ type: 'loadStarted' });
    getCharityChildren(role, project)
      .then(async (response) => {
        const list = response.data?.children;
        // A success without a list is sent down the same path as a failed request, so it is
        // reported and does not pass for an empty list.
        if (!Array.isArray(list)) throw new Error('The answer holds no list of children');
        // An overtaken answer stops here, before it could reset the mark of a recent addition or
        // update.
        if (!latest) return;
        // The fresh list already holds any added or updated child, so the next focus need not load
        // again.
        recentActionStore.setLastAction('retrievedChildData');
        // Read at each load, so a filter stored since the last one is picked up. A failed read
        // counts as nothing stored and does not fail the load.
        const stored = await storage.getItem(StorageKeys.FILTER_STATE).catch(() => null);
        // Checked again because reading the storage takes time, in which another project may have
        // been chosen.
        if (latest)
          dispatch({
            type: 'loaded',
            children: list,
            project,
            storedFilter: stored ? parseFilterState(stored) : undefined,
          });
      })
      .catch((failure) => {
        // An overtaken failure leaves the state alone, as a newer request is under way, but it is
        // still reported.
        if (latest) dispatch({ type: 'loadFailed' });
        return sendErrorReport(describeFailure(failure), SCREEN, 'getCharityChildren');
      });
    // Runs before each new load and on unmount, so nothing is dispatched for a screen that has
    // gone.
    return () => {
      latest = false;
    };
  }, [role, loadRequest]);

  useFocusEffect(
    useCallback(() => {
      // The store is read at the moment of focus, and the reducer decides whether to load. The
      // empty dependency list keeps the callback the same; a new one at each render would run the
      // effect again while the screen has focus.
      dispatch({ type: 'focused', childrenChanged: recentActionStore.childrenChanged() });
    }, []),
  );

  // Shared by the pull, the refresh button in browsers and the retry after a failed first load.
  const refreshList = useCallback(() => dispatch({ type: 'reload' }), []);

  const chooseProject = (value: string) => dispatch({ type: 'chooseProject', project: value });

  // Filtering and sorting run again only when the list or the applied filter changes, not when the
  // sheet opens or a choice is made in it.
  const { shown, count } = useMemo(() => applyFilters(children, appliedState), [children, appliedState]);

  // A new sort, filter, project or list starts at its top; coming back to the same list keeps its place.
  const appliedKey = serializeFilterState(appliedState);
  // Comparing the filter as text means that a new object with the same values does not scroll the
  // list. The list may be absent after a failed first load, hence the optional call.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [appliedKey, shownProject, children]);

  // The pull indicator does not show in browsers: a load gets its own sign there.
  const loadingSign = Platform.OS === 'web' && loading;

  // Serves the sheet and the chips. Index 0 switches a field off, so a chip clears its filter by
  // selecting 0.
  const selectFilter = (field: FilterField, index: number) => {
    dispatch({ type: 'select', field, index });
    // Kept at once, whether the sheet is saved or not; a failed write is not worth telling anyone.
    storage
      .setItem(StorageKeys.FILTER_STATE, serializeFilterState({ ...filterState, [field]: index }))
      .catch(() => undefined);
  };

  // Stores the initial state instead of deleting the entry, so the next load reads back a filter
  // with each field at 0.
  const clearFilters = () => {
    dispatch({ type: 'clear' });
    storage
      .setItem(StorageKeys.FILTER_STATE, serializeFilterState(initialChildrenListState.filterState))
      .catch(() => undefined);
  };

  // Goes through selectFilter, so the direction is stored like any other choice: 0 becomes 1, and
  // 1 becomes 0.
  const toggleSortDirection = () => selectFilter('direction', filterState.direction === 0 ? 1 : 0);

  const childOnPress = useCallback(
    (child: CharityChild) => {
      logZavelEvent('e_cd_bchild');
      // Compared with true itself, so a missing or null value leads to the profile, not the
      // timeline.
      if (child.child_is_sponsored === true) navigation.navigate('Feed', { childId: child.id });
      else navigation.navigate('ChildDetails', { childId: child.id, canBeMatched: false });
    },
    [navigation],
  );

  // Keeps its identity between renders, so that the list need not draw its cards again when other
  // state changes.
  const renderItem = useCallback(
    ({ item }: { item: CharityChild }) => <ChildCard child={item} onPress={childOnPress} />,
    [childOnPress],
  );

  // Three cases: a browser's first load shows a spinner, a loaded list with nothing to show gets
  // the empty view, and otherwise nothing is drawn. On a phone the first load falls in the last
  // case, as the pull indicator already turns there.
  const emptyView =
    !cardsBuilt && loadingSign ? (
      <View style={styles.loadingView} testID="charityChildren.loading">
        <ActivityIndicator size="large" color={colors.green} />
        <CustomText style={styles.emptyText}>{t('Loading children')}</CustomText>
      </View>
    ) : cardsBuilt && shown.length === 0 ? (
      <View style={styles.emptyView} testID="charityChildren.empty">
        <SecondaryHeading title={t('No children yet')} />
        <CustomText style={styles.emptyText}>{t('Charity no children')}</CustomText>
        <Image source={noResults} style={styles.emptyImage} resizeMode="contain" />
      </View>
    ) : null;

  // The top inset keeps the bar clear of the status bar. The picker follows pickedProject, which
  // can run ahead of the shown list while a load is under way. Chips are drawn for fields above 0:
  // the sort chip flips the direction, the others clear their field. The failure view replaces the
  // list, and its retry is the same reload as a pull. Saving and closing the sheet dispatch the
  // same action, so both apply the choices.
  return (
    <View style={[styles.container, { paddingTop: insets.top }]}>
      {projectOptions.length > 1 ? (
        <View style={styles.picker}>
          <ZavelPicker
            label={t('Project')}
            options={projectOptions}
            selectedValue={pickedProject(state)}
            onValueChange={chooseProject}
            errorMessage=""
          />
        </View>
      ) : null}

      <View style={styles.filterBar}>
        <Icon
          name="options"
          type="ionicon"
          size={24}
          containerStyle={[styles.filterButton, styles.iconButtonFrame]}
          style={styles.barButton}
          accessibilityRole="button"
          accessibilityLabel={t('Sort options')}
          onPress={() => dispatch({ type: 'openSheet' })}
        />
        <Text style={styles.count} testID="charityChildren.count">
          {/* A count only for a list that has loaded: before that, 0 would read as "no children". */}
          {cardsBuilt ? `${count} ${t('children')}` : ''}
        </Text>
        {cardsBuilt && loadingSign ? (
          <ActivityIndicator
            color={colors.green}
            accessibilityLabel={t('Loading children')}
            testID="charityChildren.reloading"
          />
        ) : Platform.OS === 'web' ? (
          // Browsers have no pull gesture on this list: the same reload sits in the bar.
          <Icon
            name="refresh"
            type="ionicon"
            size={22}
            containerStyle={styles.iconButtonFrame}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel={t('Refresh')}
            onPress={refreshList}
          />
        ) : null}
      </View>

      <View style={styles.chips}>
        {CHIP_FIELDS.filter((field) => filterState[field] > 0).map((field) => (
          <Chip
            key={field}
            title={t(FILTER_OPTIONS[field][filterState[field]])}
            containerStyle={styles.chip}
            iconRight
            icon={
              field === 'sort'
                ? {
                    ...DECORATIVE_ICON,
                    name: filterState.direction === 0 ? 'arrow-up' : 'arrow-down',
                    type: 'foundation',
                    color: 'white',
                  }
                : { ...DECORATIVE_ICON, name: 'close', type: 'font-awesome', color: 'white' }
            }
            onPress={field === 'sort' ? toggleSortDirection : () => selectFilter(field, 0)}
            testID={`charityChildren.chip.${field}`}
          />
        ))}
      </View>

      <View style={styles.list}>
        {firstLoadFailed ? (
          <LoadStateView failed onRetry={refreshList} />
        ) : (
          <FlashList
            ref={listRef}
            data={shown}
            // The list never grows at its top, so there is no place to keep: a new order shows from its start.
            maintainVisibleContentPosition={{ disabled: true }}
            keyExtractor={keyOfChild}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            ListEmptyComponent={emptyView}
            refreshControl={<RefreshControl refreshing={!loaded} onRefresh={refreshList} />}
            testID="charityChildren.list"
          />
        )}
      </View>

      <FAB
        placement="right"
        color={FAB_COLOR}
        icon={{ ...DECORATIVE_ICON, name: 'person-add', color: 'white' }}
        accessibilityLabel={t('Add a child')}
        onPress={() => navigation.navigate('Add a child', { charityOptions: projectOptions })}
      />

      <ChildrenFilterSheet
        visible={sheetOpen}
        state={filterState}
        onSelect={selectFilter}
        onClear={clearFilters}
        onSave={() => dispatch({ type: 'closeSheet' })}
        onClose={() => dispatch({ type: 'closeSheet' })}
      />
    </View>
  );
}
