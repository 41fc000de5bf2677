/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../test/demoControl';
import { renderRoute, signInAs, waitForRoute } from '../../../test/renderApp';
import { t } from '../../texts/translator';

// The server keeps each birth date as midnight UTC; in this zone that instant falls on the evening before, and
// on the 1st of a month in the month before.
describe('birth dates west of UTC', () => {
  it('shows the stored day on the children list and on the profile it opens', async () => {
    await signInAs(DEMO_ACCOUNTS.volunteer);
    renderRoute('CharityDashboardNavigator', { screen: 'CharityChildren' });
    await waitFor(() =>
      expect(screen.getByTestId('charityChildren.count')).toHaveTextContent(`7 ${t('children')}`),
    );
    const cardOf = (id: number) => within(screen.getByTestId(`childCard.${id}`));
    expect(cardOf(303).getByText('30 January 2018')).toBeOnTheScreen();
    expect(cardOf(310).getByText('1 December 2014')).toBeOnTheScreen();
    expect(cardOf(302).getByText('17 August 2011')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('childCard.303'));
    await waitForRoute('ChildDetails');
    expect(await screen.findByText('30 January 2018', { exact: false })).toBeOnTheScreen();
  });

  it('shows the stored day on the sponsorable cards', async () => {
    renderRoute('SponsorableChildren');
    const cardOf = (id: number) => within(screen.getByTestId(`sponsorableChild.${id}`));
    await waitFor(() => expect(cardOf(203).getByText('30 January 2012', { exact: false })).toBeOnTheScreen());
    expect(cardOf(201).getByText('11 April 2019', { exact: false })).toBeOnTheScreen();
  });
});
