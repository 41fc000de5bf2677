/*
 * Pins how news items and picture cards look and react: icon and colours by activity type, card
 * width, date line, badge, and the handler a press reaches. The lookup functions are called
 * directly, while the cards are rendered and examined through texts, test ids and flattened
 * styles. The ActivityCard cases take their data from one builder, and the ImageCard cases share
 * one wrapper for rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Activity } from '../../services/models';
import { colors } from '../../ui';
import { ActivityCard, activityCardWidth } from './ActivityCard';
import { activityIconOf, getActivityColors } from './activityIcons';
import { ImageCard } from './ImageCard';

describe('activity looks', () => {
  // A row holds the type, the icon's name, font set and size, then border and background. BIRTHDAY
  // is the one row with size 26, so a size of 30 for all types would fail.
  it.each([
    ['NEW_POST', 'message-image', 'material-community', 30, colors.green, colors.lightGreen],
    ['NEW_COMMENT', 'comment-text', 'material-community', 30, colors.blue, colors.lightBlue],
    ['LIKE_POST', 'cards-heart', 'material-community', 30, colors.pink, colors.lightPink],
    ['LIKE_COMMENT', 'thumbs-up', 'font-awesome', 30, colors.purple, colors.lightPurple],
    ['UPDATE_POST_WAITING', 'hand-heart', 'material-community', 30, colors.green, colors.lightGreen],
    ['AVATAR_UPDATE', 'person-circle', 'ionicon', 30, colors.darkGrey, colors.lightGrey],
    ['SETTINGS_UPDATE', 'notifications', 'ionicon', 30, colors.darkGreen, colors.lightGreen],
    ['PROFILE_UPDATE', 'face-woman', 'material-community', 30, colors.darkBlue, colors.lightBlue],
    ['BIRTHDAY', 'birthday-cake', 'font-awesome', 26, colors.orange, colors.lightOrange],
  ])('%s has the icon %s of %s at %i on %s / %s', (type, name, set, size, borderColor, bgColor) => {
    expect(activityIconOf(type)).toEqual({ name, type: set, size });
    expect(getActivityColors(type)).toEqual({ borderColor, bgColor });
  });

  // "toString" and "constructor" are inherited by plain objects, so a bare LOOKS[type] would find
  // a function and take it for a look. These rows hold the lookup to the table's own keys.
  it.each(['SOMETHING_NEW', '', 'toString', 'constructor'])(
    'gives the unknown type %p no icon and grey',
    (type) => {
      expect(activityIconOf(type)).toBeUndefined();
      expect(getActivityColors(type)).toEqual({ borderColor: colors.darkGrey, bgColor: colors.lightestGrey });
    },
  );

  // A single card takes 0.9 of the screen, 360 of 400; with two or more each takes 0.8, which is
  // 320. The row with 9 shows that the width does not shrink further.
  it.each([
    [1, 0.9 * 400],
    [2, 0.8 * 400],
    [9, 0.8 * 400],
  ])('makes %i cards each %f wide on a 400 wide screen', (count, width) => {
    // Compared with a tolerance because products such as 0.9 * 400 are floating-point numbers.
    expect(activityCardWidth(count, 400)).toBeCloseTo(width);
  });
});

/**
 * The cast lets a type outside the union, such as SOMETHING_NEW, through the compiler. The id,
 * child and additional value matter to the press test, which expects them back or overrides them.
 */
const item = (type: string): Activity => ({
  id: 9,
  activity: type as Activity['activity'],
  description: 'Something happened',
  // A local time, so that the card's day is the 5th in any zone.
  create_date_time: '2026-03-05T10:00:00',
  read: false,
  child: { id: 101 },
  additional_value: '57',
});

describe('ActivityCard', () => {
  // The flags agree with DATED_ACTIVITIES. BIRTHDAY and SETTINGS_UPDATE have an icon and colours
  // but no date, so being a known type is not enough for the date line.
  it.each([
    ['NEW_POST', true],
    ['LIKE_COMMENT', true],
    ['BIRTHDAY', false],
    ['SETTINGS_UPDATE', false],
    ['SOMETHING_NEW', false],
  ])('shows for %s the date line: %p', (type, dated) => {
    render(<ActivityCard activity={item(type)} index={0} count={1} onPress={jest.fn()} />);
    // Proves that the card was drawn, so a missing date cannot come from an empty render.
    expect(screen.getByText('Something happened')).toBeOnTheScreen();
    // queryByText gives null where getByText would throw, which lets one line check both outcomes.
    expect(screen.queryByText('5 March') !== null).toBe(dated);
  });

  it('indents only the first card and hands the press its activity', () => {
    const onPress = jest.fn();
    render(
      <>
        <ActivityCard activity={item('NEW_POST')} index={0} count={2} onPress={onPress} />
        <ActivityCard activity={{ ...item('LIKE_POST'), id: 10 }} index={1} count={2} onPress={onPress} />
      </>,
    );
    // Both cards carry the same description, so they are told apart by their order in the tree.
    const [first, second] = screen.getAllByText('Something happened');
    expect(first).toBeOnTheScreen();
    fireEvent.press(second);
    // The handler gets the id, the child, the type and the additional value, in that order. The 10
    // and LIKE_POST show that the second card handed over its own activity.
    expect(onPress).toHaveBeenCalledWith(10, { id: 101 }, 'LIKE_POST', '57');
    // A style prop may be a nested array; flattening merges it into one object whose marginLeft
    // can be read.
    const frames = [9, 10].map((id) => StyleSheet.flatten(screen.getByTestId(`activity.${id}`).props.style));
    expect(frames.map((frame) => frame.marginLeft)).toEqual([16, 0]);
  });
});

describe('ImageCard', () => {
  const inNavigation = (card: React.ReactElement) =>
    render(<NavigationContainer>{card}</NavigationContainer>);

  // "0" is a non-empty string and must show a badge; a card that turned the value into a number
  // before testing it would fail this row.
  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
  ])('shows a badge for %p: %p', (badgeValue, shown) => {
    inNavigation(<ImageCard imageUrl="https://cdn/a.jpg" title="Ana" badgeValue={badgeValue} />);
    expect(screen.queryByText('0') !== null).toBe(shown);
  });

  it('calls only the strip handler from the strip, and the card handler from the picture', () => {
    const onClick = jest.fn();
    const onAvatarClick = jest.fn();
    inNavigation(
      <ImageCard
        testID="card"
        imageUrl="https://cdn/a.jpg"
        title="Ana"
        infoLeft="7 years old"
        avatarUri="https://cdn/logo.png"
        avatarText="Supported by Nyota"
        onClick={onClick}
        onAvatarClick={onAvatarClick}
      />,
    );
    // The press runs the nearest handler upwards from the text. The counts after both presses show
    // that neither area also sets off the other's handler.
    fireEvent.press(screen.getByText('Supported by Nyota'));
    expect(onAvatarClick).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('7 years old'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onAvatarClick).toHaveBeenCalledTimes(1);
  });

  it('keeps the caller height over its own and draws no strip without a logo', () => {
    // The card gets no avatarUri, so one render serves both the height and the missing strip.
    inNavigation(
      <ImageCard testID="card" imageUrl="https://cdn/a.jpg" title="Ana" style={{ height: 123 }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).height).toBe(123);
    expect(screen.queryByTestId('card.charity')).toBeNull();
  });
});
