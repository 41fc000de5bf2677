/*
 * Renders `LoadStateView` in its loading and failed states and checks which texts appear and that
 * the retry press reaches the caller. Expected texts go through `t`, as in the component, so the
 * tests follow the current language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../texts/translator';
import { loadAppFonts } from './loadAppFonts';
import { LoadStateView } from './LoadStateView';

// The call's result is returned, so Jest waits for it if it is a promise.
beforeAll(() => loadAppFonts());

describe('LoadStateView', () => {
  it('shows the loader while the first load runs, and no failure text', () => {
    render(<LoadStateView failed={false} onRetry={jest.fn()} />);
    expect(screen.getByTestId('loadingSign')).toBeOnTheScreen();
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
    expect(screen.queryByText(t('Refresh'))).toBeNull();
  });

  it('after a failure shows the text and a retry that loads again', () => {
    const onRetry = jest.fn();
    render(<LoadStateView failed failureText={t('No response from server')} onRetry={onRetry} />);
    expect(screen.getByText(t('No response from server'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('Refresh')));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('falls back to the general error text', () => {
    render(<LoadStateView failed onRetry={jest.fn()} />);
    expect(screen.getByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
  });
});
