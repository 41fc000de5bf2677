/*
 * Checks that the loader's `loading` prop decides whether anything is drawn, and that its message,
 * veil, spinner and optional avatar appear as asked. Each case renders the loader directly with
 * fixed props; the last one renders it again to switch loading off.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { colors } from './colors';
import { Loader } from './Loader';

describe('Loader', () => {
  it('draws nothing while not loading', () => {
    render(<Loader loading={false} message="Adding new child profile" />);

    expect(screen.queryByText('Adding new child profile')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows its message over a veil with a turning green spinner while loading', () => {
    render(<Loader loading message="Profile is being updated" />);

    expect(screen.getByText('Profile is being updated')).toBeOnTheScreen();
    // The last two hex digits are the opacity: 40 is 64 of 255, about a quarter, so the screen
    // behind stays visible.
    expect(screen.getByTestId('loader')).toHaveStyle({ backgroundColor: '#00000040' });
    expect(screen.getByTestId('loader.spinner').props).toMatchObject({
      animating: true,
      color: colors.green,
    });
    expect(screen.queryByTestId('loader.avatar')).toBeNull();
  });

  it.each([[''], [undefined]])('shows no avatar for the picture address %p', (imageUri) => {
    render(<Loader loading message="Uploading" imageUri={imageUri} />);
    expect(screen.queryByTestId('loader.avatar')).toBeNull();
  });

  it('shows the picture as an avatar when one is given', () => {
    render(<Loader loading message="Uploading" imageUri="file:///photo.jpg" />);
    expect(screen.getByTestId('loader.avatar')).toBeOnTheScreen();
  });

  it('cannot be closed by the platform back action, only by the caller', () => {
    const { rerender } = render(<Loader loading message="Adding new child profile" />);

    // Calls the modal's close handler directly, as the platform's back action would. The message
    // staying shows that the request alone hides nothing; only the new `loading` value below does.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByText('Adding new child profile')).toBeOnTheScreen();

    rerender(<Loader loading={false} message="Adding new child profile" />);
    expect(screen.queryByText('Adding new child profile')).toBeNull();
  });
});
