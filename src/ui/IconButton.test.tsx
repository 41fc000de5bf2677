/*
 * Renders an `IconButton` and checks that it exposes a single button, found by its label, whose
 * press reaches the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('is one button, named by its label, that the glyph inside does not double', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        label="Refresh"
        type="material-community"
        name="refresh"
        size={24}
        color="#000"
        onPress={onPress}
      />,
    );
    // Without `role: 'none'` on the glyph, the kit's icon would count as a second button here.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
