/*
 * Checks `StoryInput` through what it renders: the required mark on the label, the edits passed to
 * the caller, the error line and the count of characters left near the limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../texts/translator';
import { colors } from './colors';
import { STORY_MAX_LENGTH, StoryInput } from './StoryInput';

describe('StoryInput', () => {
  it('marks its label as required and hands every edit on as the whole text', () => {
    const onChangeText = jest.fn();
    render(
      <StoryInput
        label="My dreams and my future"
        placeholder="Tell us what makes the child happy"
        value="Likes football"
        onChangeText={onChangeText}
      />,
    );

    // The component appends the " *" itself; the caller passes the bare label.
    expect(screen.getByText('My dreams and my future *')).toHaveStyle({ color: colors.green });
    const area = screen.getByPlaceholderText('Tell us what makes the child happy');
    expect(area).toHaveDisplayValue('Likes football');
    expect(area.props.multiline).toBe(true);
    fireEvent.changeText(area, 'Likes football and drawing');
    expect(onChangeText).toHaveBeenCalledWith('Likes football and drawing');
  });

  it.each([[''], [undefined]])('shows no error line for the error %p', (errorMessage) => {
    render(<StoryInput label="Intro" placeholder="Intro placeholder" errorMessage={errorMessage} />);
    // The one match is the label "Intro *": the placeholder is a prop, not a text node, and with
    // no value 5000 characters are left, too many for the count to show.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('shows a non-empty error under the field', () => {
    render(<StoryInput label="Intro" placeholder="Intro placeholder" errorMessage="Add the intro text" />);
    expect(screen.getByText('Add the intro text')).toHaveStyle({ color: colors.red, fontSize: 12 });
  });

  // The threshold of 500 is inclusive: a length of 4499 leaves 501 and shows nothing, while 4500
  // leaves 500 and shows it. At the limit the count must still appear, although 0 is falsy.
  it.each<[string, number, number | undefined]>([
    ['an empty field', 0, undefined],
    ['a text 501 short of the limit', STORY_MAX_LENGTH - 501, undefined],
    ['a text 500 short of the limit', STORY_MAX_LENGTH - 500, 500],
    ['a text at the limit', STORY_MAX_LENGTH, 0],
  ])('takes at most the server’s limit and says what is left near it: %s', (_case, length, left) => {
    render(<StoryInput label="Intro" placeholder="Intro placeholder" value={'a'.repeat(length)} />);
    expect(screen.getByPlaceholderText('Intro placeholder').props.maxLength).toBe(5000);
    // Finds the count by the number at its end, so the translated text has to end with it; "Intro
    // *" does not match.
    const count = screen.queryByText(/\d+$/);
    if (left === undefined) expect(count).toBeNull();
    else expect(count).toHaveTextContent(t('Characters left', { left }));
  });
});
