/*
 * Renders the input on its own and checks what reaches the native text field for each kind flag,
 * how a password is hidden and shown, how much room the error line takes, and which typed values
 * are held out of error reports. Fields are found by their placeholder, the error line by its
 * position. The held values live outside the component, so the last cases also check that
 * unmounting clears them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formSecretsHeldNow } from '../services/formSecrets';
import { colors } from './colors';
import { CustomInput, getInputKindSettings } from './CustomInput';
import type { InputKindFlags } from './CustomInput';
import { loadAppFonts } from './loadAppFonts';

beforeAll(() => loadAppFonts());

const field = (hint: string) => screen.getByPlaceholderText(hint);

/** The line under the field: the last text of the input's wrapper. */
function errorLineStyle() {
  // Found by position because an empty error line has no text to search for. Anything rendered
  // after that line inside the wrapper would be measured in its place.
  const wrapper = screen.getByTestId('RNE__Input__view-wrapper');
  const line = wrapper.children[wrapper.children.length - 1];
  // A child in the test tree can be a bare string, which has no style. The empty object then makes
  // the margin checks fail rather than throw.
  return typeof line === 'string' ? {} : StyleSheet.flatten(line.props.style);
}

describe('CustomInput kinds', () => {
  // Columns: the flag set, then the expected keyboard, content type and autofill hint. "none"
  // stands for no flag at all. City and organisation name have a content type of their own yet
  // expect autofill "off", so one setting can't be derived from the other.
  it.each<[keyof InputKindFlags | 'none', string, string, string]>([
    ['isEmail', 'email-address', 'emailAddress', 'username'],
    ['isPassword', 'default', 'password', 'password'],
    ['isNewPassword', 'default', 'newPassword', 'password'],
    ['isGivenName', 'default', 'givenName', 'given-name'],
    ['isFamilyName', 'default', 'familyName', 'family-name'],
    ['isStreet', 'default', 'streetAddressLine1', 'street-address'],
    ['isPostalCode', 'default', 'postalCode', 'postal-code'],
    ['isAddressCity', 'default', 'addressCity', 'off'],
    ['isOrganizationName', 'default', 'organizationName', 'off'],
    ['isPhone', 'phone-pad', 'telephoneNumber', 'tel'],
    ['none', 'default', 'none', 'off'],
  ])(
    '%s gives keyboard %s, content type %s and autofill hint %s',
    (kind, keyboard, contentType, autofill) => {
      render(
        <CustomInput hint="Type here" onChange={() => {}} {...(kind === 'none' ? {} : { [kind]: true })} />,
      );

      expect(field('Type here').props).toMatchObject({
        keyboardType: keyboard,
        textContentType: contentType,
        autoComplete: autofill,
      });
    },
  );

  it('takes each setting from the first flag in its own order when several are set', () => {
    // The given name wins the content type and the autofill hint, but the keyboard still comes
    // from the phone flag: each setting is chosen separately, not taken whole from one winning
    // flag.
    expect(getInputKindSettings({ isPhone: true, isGivenName: true })).toMatchObject({
      keyboardType: 'phone-pad',
      textContentType: 'givenName',
      autoComplete: 'given-name',
    });
    // Here the two orders disagree: the given name comes before the street for the content type,
    // the street before the given name for the autofill hint. Merging them into one order would
    // break one of the two.
    expect(getInputKindSettings({ isPostalCode: true, isGivenName: true, isStreet: true })).toMatchObject({
      textContentType: 'givenName',
      autoComplete: 'street-address',
    });
  });

  // The `autoCapitalize` prop is a boolean that turns into "characters"; without it even e-mail
  // and password fields keep "sentences".
  it.each([
    [{}, 'sentences'],
    [{ isEmail: true }, 'sentences'],
    [{ isPassword: true }, 'sentences'],
    [{ autoCapitalize: true }, 'characters'],
  ])('with %p capitalises as "%s"', (props, expected) => {
    render(<CustomInput hint="IBAN" onChange={() => {}} {...props} />);
    expect(field('IBAN').props.autoCapitalize).toBe(expected);
  });
});

describe('CustomInput behaviour', () => {
  it('hands every edit to `onChange` and shows the value it is given', () => {
    const onChange = jest.fn();
    const onBlur = jest.fn();
    render(<CustomInput hint="Fill email" value="ann@" onChange={onChange} onBlur={onBlur} isEmail />);

    expect(field('Fill email')).toHaveDisplayValue('ann@');
    expect(field('Fill email').props.placeholderTextColor).toBe('#C7C7CD');
    // `changeText` passes the bare string, so `onChange` must receive the text itself and not an
    // event object.
    fireEvent.changeText(field('Fill email'), 'ann@example.org');
    fireEvent(field('Fill email'), 'blur');
    expect(onChange).toHaveBeenCalledWith('ann@example.org');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('cannot be edited when disabled', () => {
    render(<CustomInput hint="Name" onChange={() => {}} disabled />);
    expect(field('Name').props.editable).toBe(false);
  });

  it('starts a password hidden and flips it with the eye, named for what a press does', () => {
    render(<CustomInput hint="Fill password" value="secret" onChange={() => {}} isPassword />);

    expect(field('Fill password').props.secureTextEntry).toBe(true);
    // Icon and label change together: while the text is hidden the icon is "eye" and the button
    // reads "Show password"; once shown they are "eye-with-line" and "Hide password".
    expect(screen.UNSAFE_getByProps({ name: 'eye' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Fill password').props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByProps({ name: 'eye-with-line' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Fill password').props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'eye' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('starts every new password field hidden, also after another was shown', () => {
    const { unmount } = render(<CustomInput hint="Fill password" onChange={() => {}} isNewPassword />);
    fireEvent.press(screen.getByTestId('customInput.eye'));
    // Unmounting first makes the next render a new instance, so this fails if the shown state is
    // ever kept outside the component, where it would reveal the next password typed.
    unmount();

    render(<CustomInput hint="Fill password" onChange={() => {}} isNewPassword />);
    expect(field('Fill password').props.secureTextEntry).toBe(true);
  });

  it('has no eye and never hides the text of other kinds', () => {
    render(<CustomInput hint="Fill email" onChange={() => {}} isEmail />);

    expect(field('Fill email').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('customInput.eye')).toBeNull();
  });
});

describe('CustomInput error line', () => {
  it('shows a non-empty error in red with space below', () => {
    render(
      <CustomInput
        hint="Fill email"
        onChange={() => {}}
        isEmail
        errorMessage="Incorrect email or password."
      />,
    );

    expect(screen.getByText('Incorrect email or password.')).toHaveStyle({
      color: colors.red,
      fontSize: 12,
      marginBottom: 8,
    });
  });

  // An empty string and a missing error must give the same spacing. Password fields keep the 8
  // units without asking; an e-mail field does so only with `reserveErrorLine`.
  it.each([[''], [undefined]])(
    'keeps 8 units under an empty line of a password field (error %p)',
    (errorMessage) => {
      render(<CustomInput hint="Fill password" onChange={() => {}} isPassword errorMessage={errorMessage} />);
      expect(errorLineStyle()).toMatchObject({ fontSize: 12, marginBottom: 8 });
    },
  );

  it('keeps as much room under any field asked to reserve its error line as a shown error takes', () => {
    const { rerender } = render(
      <CustomInput hint="Fill email" onChange={() => {}} isEmail reserveErrorLine errorMessage="Wrong" />,
    );
    // Read before the rerender, which takes the text "Wrong" off the screen.
    const shown = StyleSheet.flatten(screen.getByText('Wrong').props.style);
    rerender(<CustomInput hint="Fill email" onChange={() => {}} isEmail reserveErrorLine />);
    const reserved = errorLineStyle();
    // An empty line has no text to give it height, so its minimum height must equal the line
    // height of a shown error; otherwise the content below would shift when an error appears.
    expect(reserved.minHeight).toBe(shown.lineHeight);
    expect([reserved.marginTop, reserved.marginBottom]).toEqual([shown.marginTop, shown.marginBottom]);
  });

  it.each([[''], [undefined]])(
    'leaves no space under an empty line of an e-mail field (error %p)',
    (errorMessage) => {
      render(<CustomInput hint="Fill email" onChange={() => {}} isEmail errorMessage={errorMessage} />);
      // The zero may be set as `marginBottom` or through the `margin` shorthand. With neither set
      // the result is undefined and the check fails.
      expect(errorLineStyle().marginBottom ?? errorLineStyle().margin).toBe(0);
    },
  );
});

describe('CustomInput and error reports', () => {
  // The last column is the kind the value is held under; undefined means that nothing may be held,
  // as for an e-mail address. Both password flags share the kind "password".
  it.each<[string, InputKindFlags, string | undefined]>([
    ['a password', { isPassword: true }, 'password'],
    ['a new password', { isNewPassword: true }, 'password'],
    ['an IBAN', { isIban: true }, 'iban'],
    ['a phone number', { isPhone: true }, 'phone'],
    ['an e-mail address', { isEmail: true }, undefined],
  ])('holds what is typed into %s out of reports while it is shown', (_case, kind, secretKind) => {
    const view = render(<CustomInput hint="Field" onChange={() => {}} value="first" {...kind} />);
    view.rerender(<CustomInput hint="Field" onChange={() => {}} value="typed later" {...kind} />);
    // Exactly one entry is expected: the later value replaces "first" instead of joining it.
    expect(formSecretsHeldNow()).toEqual(secretKind ? [{ kind: secretKind, value: 'typed later' }] : []);
    view.unmount();
    // A value left behind after unmounting would also show up in the next case's list.
    expect(formSecretsHeldNow()).toEqual([]);
  });
});
