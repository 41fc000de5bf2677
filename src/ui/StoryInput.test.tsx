/*
 * Renders the story field on its own and checks what a form relies on: the starred label, edits
 * passed on as the full text, and an error line for a non-empty message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from './colors';
import { StoryInput } from './StoryInput';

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

    expect(screen.getByText('My dreams and my future *')).toHaveStyle({ color: colors.green });
    const area = screen.getByPlaceholderText('Tell us what makes the child happy');
    expect(area).toHaveDisplayValue('Likes football');
    expect(area.props.multiline).toBe(true);
    fireEvent.changeText(area, 'Likes football and drawing');
    // The new text is not fed back as `value`, so this checks the callback's argument and not what
    // the field displays afterwards.
    expect(onChangeText).toHaveBeenCalledWith('Likes football and drawing');
  });

  it.each([[''], [undefined]])('shows no error line for the error %p', (errorMessage) => {
    render(<StoryInput label="Intro" placeholder="Intro placeholder" errorMessage={errorMessage} />);
    // The pattern matches texts of at least one character. The placeholder is a prop and not a
    // text, so the one match is the label "Intro *".
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('shows a non-empty error under the field', () => {
    render(<StoryInput label="Intro" placeholder="Intro placeholder" errorMessage="Add the intro text" />);
    expect(screen.getByText('Add the intro text')).toHaveStyle({ color: colors.red, fontSize: 12 });
  });
});
