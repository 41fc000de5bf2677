/*
 * Drives the sticker editor as a guardian against the demo server: opening the selector, placing
 * stickers, backing out, turning the window and meeting unusual or failed catalogue answers.
 * openEditor signs in and renders the route, then placeSticker goes through both steps of the
 * selector. Placed stickers are counted through their touch areas, of which the photo itself
 * accounts for one. Catalogue faults are set before the selector is opened, because it asks for
 * the catalogue when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../../../test/renderApp';
import { config } from '../../../../services/config';
import { t } from '../../../../texts/translator';
import { snapshotStore } from '../snapshotStore';

const CATALOGUE = '/cdn/stickers/svg-list.json';
const STICKER_PARAMS = { imageUri: 'file:///picked/photo.jpg', childId: 101, childName: 'Mateo' };

/**
 * Signs in before rendering, and puts the composer beneath the editor so that going back without
 * stickers has a 'Share an update' route to land on.
 */
async function openEditor() {
  await signInAs(DEMO_ACCOUNTS.guardian);
  renderRoute('Stickers', STICKER_PARAMS, [
    { name: 'GuardianDashboardNavigator' },
    { name: 'Share an update', params: { selectedChild: { id: 101, name: 'Mateo' } } },
  ]);
}

/**
 * Uses a query, not a get, because the button is gone once three stickers are placed. The
 * selector's heading has the same words but is found by text.
 */
const stickerButton = () => screen.queryByRole('button', { name: t('Select sticker') });
const touchAreas = () => screen.getAllByTestId('gesture-area');

/**
 * Places one sticker and returns only when the selector's heading has gone, so the next call
 * starts from the editor again. The index counts the previews of the chosen category after
 * unusable entries were filtered out.
 */
async function placeSticker(category: string, index = 0) {
  fireEvent.press(stickerButton()!);
  fireEvent.press(await screen.findByRole('button', { name: category }));
  await screen.findByText(t('Select sticker'));
  fireEvent.press(screen.getAllByTestId('stickerSelector.preview')[index]);
  await waitFor(() => expect(screen.queryByText(t('Select sticker'))).toBeNull());
}

describe('AddStickers', () => {
  it('places up to three stickers, each with its own touch area above the photo', async () => {
    await openEditor();
    expect(touchAreas()).toHaveLength(1);
    await placeSticker('Happy');
    await placeSticker('Nature', 1);
    // One area for the photo and two for the stickers.
    expect(touchAreas()).toHaveLength(3);
    expect(stickerButton()).toBeOnTheScreen();
    await placeSticker('Happy', 2);
    expect(touchAreas()).toHaveLength(4);
    expect(stickerButton()).toBeNull();
    // Each opening of the selector loads the catalogue anew.
    expect(await requestsTo(CATALOGUE)).toHaveLength(3);
  });

  it('returns to the composer from the arrow when no sticker is placed, keeping the last snapshot', async () => {
    // The store lives for the whole module, so an earlier picture may be there; the test compares
    // with it instead of expecting undefined.
    const before = snapshotStore.snapshot;
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: t('Next') }));
    await waitForRoute('Share an update');
    expect(snapshotStore.snapshot).toBe(before);
  });

  it('goes back from the stickers to the categories, and from the categories out of the selector', async () => {
    await openEditor();
    fireEvent.press(stickerButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Nature' }));
    await screen.findByText(t('Select sticker'));
    fireEvent.press(screen.getByRole('button', { name: t('Back') }));
    expect(await screen.findByText(t('Select category'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: t('Back') }));
    await waitFor(() => expect(screen.queryByText(t('Select category'))).toBeNull());
    expect(touchAreas()).toHaveLength(1);
    expect(currentRoute()?.name).toBe('Stickers');
  });

  it('a turned window brings the open selector back to its categories, laid out for the new shape', async () => {
    await openEditor();
    fireEvent.press(stickerButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Nature' }));
    await screen.findByText(t('Select sticker'));
    const upright = Dimensions.get('window');
    try {
      // 844 * 0.85 is 717.4, more than the height of 390, so the layout changes to six columns
      // with cells of 717.4 / 7, about 102.5.
      act(() => Dimensions.set({ window: { ...upright, width: 844, height: 390 } }));
      expect(await screen.findByText(t('Select category'))).toBeOnTheScreen();
      const preview = (await screen.findByRole('button', { name: 'Nature' })).findByType(Image);
      expect(preview.props.style).toEqual(expect.objectContaining({ width: (844 * 0.85) / 7 }));
    } finally {
      // Restored even after a failed expectation, so later tests start with the upright window.
      act(() => Dimensions.set({ window: upright }));
    }
  });

  it('offers only usable stickers, at the proportions of their previews', async () => {
    // Of the three stickers only wide.svg passes: flat.svg has width 0 and nobox.svg no
    // viewbox_width. Category 4 has no element in data, which holds index 0 alone.
    await addFault({
      method: 'GET',
      path: CATALOGUE,
      status: 200,
      body: {
        categories: [
          { id: 0, title: 'Shapes', png_uri: 'shapes.png' },
          { id: 4, title: 'Orphan', png_uri: 'orphan.png' },
        ],
        data: [
          {
            data: [
              { svg_uri: 'wide.svg', png_uri: 'wide.png', width: 200, height: 100, viewbox_width: 200 },
              { svg_uri: 'flat.svg', png_uri: 'flat.png', width: 0, height: 100, viewbox_width: 200 },
              { svg_uri: 'nobox.svg', png_uri: 'nobox.png', width: 100, height: 100 },
            ],
          },
        ],
      },
    });
    await openEditor();
    fireEvent.press(stickerButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Shapes' }));
    const [preview] = await screen.findAllByTestId('stickerSelector.preview');
    expect(screen.getAllByTestId('stickerSelector.preview')).toHaveLength(1);
    expect(preview.props.source).toEqual({ uri: `${config.CDN_URL}/stickers/wide.png` });
    const { width, height } = preview.props.style as { width: number; height: number };
    // The 200 by 100 entry gives (size / 200) * 100, half the cell width.
    expect(height).toBeCloseTo(width / 2, 10);

    // A category without stickers in the catalogue shows an empty grid.
    fireEvent.press(screen.getByRole('button', { name: t('Back') }));
    fireEvent.press(await screen.findByRole('button', { name: 'Orphan' }));
    await screen.findByText(t('Select sticker'));
    expect(screen.queryAllByTestId('stickerSelector.preview')).toHaveLength(0);
  });

  it.each([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
    ['a body that is not JSON', { status: 200, notJson: true }],
  ])('after %s the selector reports and shows an empty category list', async (_what, fault) => {
    await addFault({ method: 'GET', path: CATALOGUE, ...fault });
    await openEditor();
    fireEvent.press(stickerButton()!);
    await screen.findByText(t('Select category'));
    if ('drop' in fault || fault.status === 500) {
      // The selector sends the report without awaiting it, so the test polls the server until it
      // has arrived.
      await waitFor(async () => expect(await requestsTo(apiPath('errors/report/'), 'POST')).toHaveLength(1));
      const [report] = await requestsTo(apiPath('errors/report/'), 'POST');
      expect(report.fields).toEqual(
        expect.objectContaining({ screen: 'StickerSelector', action: 'getSVGFileList' }),
      );
    }
    expect(screen.queryByRole('button', { name: 'Happy' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('Back') }));
    await waitFor(() => expect(screen.queryByText(t('Select category'))).toBeNull());
  });
});
