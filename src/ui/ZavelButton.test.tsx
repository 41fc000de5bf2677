/*
 * Renders each button type and checks its look and its reaction to a press separately. Looks are
 * read from the drawn box, found by walking up from the caption, while presses go through the
 * accessible button role. The fonts are requested once, before the first test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { loadAppFonts } from './loadAppFonts';
import { ZavelButton } from './ZavelButton';
import type { ZavelButtonType } from './ZavelButton';

/**
 * The search is tied to the `minHeight` of 50 in the button's box style, so a change there must be
 * made here too. If no ancestor matches, the walk ends at null and the result is undefined, and
 * reading `backgroundColor` from it throws.
 */
function boxOf(title: string) {
  // The caption's nearest ancestor with the box height is the drawn box.
  let node = screen.getByText(title).parent;
  // Styles can arrive as nested arrays, so they are flattened before the height is read.
  while (node && StyleSheet.flatten(node.props.style)?.minHeight !== 50) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

// Returning the call's result lets Jest wait for it if it is a promise.
beforeAll(() => loadAppFonts());

describe('ZavelButton', () => {
  it.each<[ZavelButtonType, string]>([
    ['primary', colors.green],
    ['secondary', colors.darkBlue],
    ['orange', colors.orange],
    ['share', 'white'],
    ['outline', 'white'],
  ])('a "%s" button calls its action when pressed', (buttonType, fill) => {
    const onPress = jest.fn();
    render(<ZavelButton title="Go" buttonType={buttonType} onPress={onPress} />);

    expect(boxOf('Go').backgroundColor).toBe(fill);
    // A pattern also accepts a name that holds more than the caption, as the share type draws a
    // glyph beside it.
    fireEvent.press(screen.getByRole('button', { name: /Go/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a "disabled" button is grey, never pressable and ignores the caller\'s style', () => {
    const onPress = jest.fn();
    render(
      <ZavelButton title="Adding..." buttonType="disabled" onPress={onPress} style={{ marginTop: 77 }} />,
    );

    const button = screen.getByRole('button', { name: 'Adding...' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(boxOf('Adding...').backgroundColor).toBe(colors.lightGrey);
    // The margin of 77 acts as a marker: searching the whole serialised tree finds it wherever the
    // style might have been merged.
    expect(JSON.stringify(screen.toJSON())).not.toContain('77');
  });

  it('shows the busy caption a screen switches to while its action runs', () => {
    const { rerender } = render(<ZavelButton title="Add child" buttonType="primary" />);
    // Rerendering updates the mounted button, so this covers a change of type in place and not a
    // fresh mount.
    rerender(<ZavelButton title="Adding..." buttonType="disabled" />);

    expect(screen.queryByText('Add child')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adding...' })).toBeDisabled();
  });

  it("lays the caller's style over the pressable types", () => {
    render(<ZavelButton title="Close" buttonType="primary" style={{ marginTop: 40 }} />);
    expect(JSON.stringify(screen.toJSON())).toContain('"marginTop":40');
  });

  it('honours `disabled` for a coloured type but keeps its look', () => {
    const onPress = jest.fn();
    render(<ZavelButton title="Send" buttonType="primary" disabled onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
    // The button hands its own box to the kit as the disabled style as well, which is what keeps
    // the green here.
    expect(boxOf('Send').backgroundColor).toBe(colors.green);
  });

  it('keeps an "outline" button pressable even when `disabled` is set', () => {
    const onPress = jest.fn();
    // The component consults `disabled` for types other than "outline", so the flag set here has
    // no effect on the press below.
    render(<ZavelButton title="Manage settings" buttonType="outline" disabled onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Manage settings' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Manage settings')).toHaveStyle({ color: colors.darkGreen });
  });

  it('puts the share glyph after an orange caption on a "share" button', () => {
    render(<ZavelButton title="Share" buttonType="share" />);

    expect(screen.getByText('Share')).toHaveStyle({ color: colors.orange });
    // The glyph has no readable caption to search for, so it is found by its icon name.
    const glyph = screen.UNSAFE_getByProps({ name: 'share' });
    expect(glyph.props).toMatchObject({ size: 26, color: colors.orange });
  });

  // Types are compared exactly, so one capital letter is enough to draw nothing. The cast lets
  // values outside the union past the type checker.
  it.each([['Primary'], ['PRIMARY'], [''], [undefined]])('draws nothing for the type %p', (buttonType) => {
    const onPress = jest.fn();
    render(<ZavelButton title="Login" buttonType={buttonType as ZavelButtonType} onPress={onPress} />);

    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
