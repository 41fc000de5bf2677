/*
 * Renders the dialog with sample rows and checks the outcome on the rendered screen. The cases
 * cover the order of the texts, which handler a press reaches, the hidden state, and the box's
 * sizing. Each case renders a dialog of its own, so none depends on another having run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '../texts/translator';
import { Dialog, DialogLine, DialogSectionHead } from './Dialog';
import { loadAppFonts } from './loadAppFonts';
import { ZavelButton } from './ZavelButton';

beforeAll(() => loadAppFonts());

describe('Dialog', () => {
  it('shows its title as a header, the rows in order and a close button that calls `onClose`', () => {
    const onClose = jest.fn();
    const onRow = jest.fn();
    render(
      <Dialog visible title="Select media" onClose={onClose}>
        <DialogSectionHead icon={<Text>*</Text>} title="Image" />
        <DialogLine>Posted by Lucía</DialogLine>
        <ZavelButton buttonType="outline" title="From the library" onPress={onRow} />
      </Dialog>,
    );

    expect(screen.getByRole('header', { name: 'Select media' })).toBeOnTheScreen();
    // Matches come back in tree order, so the array comparison also checks the rows' sequence. The
    // pattern spells the close text in English while the expectation uses `t('Close')`; both agree
    // only while the translator returns "Close".
    const texts = screen
      .getAllByText(/Image|Posted by Lucía|From the library|^Close$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Image', 'Posted by Lucía', 'From the library', t('Close')]);

    fireEvent.press(screen.getByText('From the library'));
    expect(onRow).toHaveBeenCalledTimes(1);
    // Pressing a row leaves the dialog open unless the row's own handler closes it.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(t('Close')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(
      <Dialog visible={false} title="Post information" onClose={() => undefined}>
        <DialogLine>Posted by Lucía</DialogLine>
      </Dialog>,
    );
    expect(screen.queryByText('Post information')).toBeNull();
    expect(screen.queryByText('Posted by Lucía')).toBeNull();
  });

  it('takes the height of its rows rather than a share of the window', () => {
    render(
      <Dialog visible title="Post information" onClose={() => undefined} testID="dialog">
        <DialogLine>Posted by Lucía</DialogLine>
      </Dialog>,
    );
    const box = screen.getByTestId('dialog');
    // `expect.anything()` matches every set height, so the negation demands that none is set.
    expect(box).not.toHaveStyle({ height: expect.anything() });
    expect(box).toHaveStyle({ maxHeight: '92%' });
  });
});
