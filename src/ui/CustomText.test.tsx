/*
 * Renders the text components and checks the styles they end up with, not the style props they
 * were given. `toHaveStyle` flattens a style array with later entries winning, so each expectation
 * depends on the order in which a component stacks its own style and the caller's. The headings
 * are looked up by role, so these checks also fail if a heading loses its `header` role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from './colors';
import { CustomText } from './CustomText';
import { Label } from './Label';
import { PrimaryHeading } from './PrimaryHeading';
import { SecondaryHeading } from './SecondaryHeading';

describe('CustomText', () => {
  // `CustomText` stacks link style, body style, then `style`. The body style sets a colour, so
  // `#2F3C4C` replaces `blue`, but it sets no `textDecorationLine`, so the underline survives.
  it('acts as a link whose own colour gives way to the body colour while its underline stays', () => {
    const onClick = jest.fn();
    render(
      <CustomText isHyperlink={{ textDecorationLine: 'underline', color: 'blue' }} onClick={onClick}>
        privacy statement
      </CustomText>,
    );

    const link = screen.getByText('privacy statement');
    expect(link).toHaveStyle({ textDecorationLine: 'underline', color: '#2F3C4C', fontSize: 16 });
    fireEvent.press(link);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('lets `style` win over the body style', () => {
    render(<CustomText style={{ color: colors.darkBlue, fontSize: 12 }}>No account yet</CustomText>);
    expect(screen.getByText('No account yet')).toHaveStyle({ color: colors.darkBlue, fontSize: 12 });
  });
});

describe('Label and headings', () => {
  it('draws a label in green unless its style says otherwise', () => {
    // Both labels share one render, so the red one shows that an override stays with its own
    // label.
    render(
      <>
        <Label>Label email</Label>
        <Label style={{ color: colors.red }}>Set a birthdate</Label>
      </>,
    );
    expect(screen.getByText('Label email')).toHaveStyle({ color: colors.green, fontSize: 16 });
    expect(screen.getByText('Set a birthdate')).toHaveStyle({ color: colors.red });
  });

  it("draws each heading in the app's text colour, with the caller's style laid over it", () => {
    render(
      <>
        <PrimaryHeading title="Anna Smith" />
        <PrimaryHeading title="Sponsor since" style={{ color: colors.green }} />
        <SecondaryHeading title="Who can we help?" />
      </>,
    );
    expect(screen.getByRole('header', { name: 'Anna Smith' })).toHaveStyle({
      fontSize: 28,
      color: colors.darkBlue,
    });
    expect(screen.getByRole('header', { name: 'Sponsor since' })).toHaveStyle({ color: colors.green });
    expect(screen.getByRole('header', { name: 'Who can we help?' })).toHaveStyle({
      fontSize: 22,
      color: '#2F3C4C',
    });
  });
});
