/*
 * Pins the wording of the English text table. Two lists split off the keys whose text may differ
 * from the key: one quotes each text exactly, the other only names keys. The shared table checks
 * and the exact quotes run first; then each remaining key must be its own text, so the lists and
 * the table have to change together. The last two tests go past single entries: one fills
 * placeholders through a translator built for English, the other joins raw entries to sample data.
 */
import { enTranslation } from './en';
import { describeTextTable, itHoldsTexts } from './tableChecks';
import { createTranslator } from './translator';
import { translationTables } from './tables';

/** English texts that differ from their keys, word for word. */
const quotedTexts: [string, string][] = [
  ['guardians', 'sponsors'],
  ['Become', 'Sponsor a child'],
  ['How', 'How we make a change'],
  ['Every child', ' all children'],
  ['Guardians pilot', 'App version: '],
  ['Label email', 'Email address'],
  ['Label password', 'Password'],
  ['Fill email', 'Fill in your email address...'],
  ['Fill password', 'Fill in your password...'],
  ['No account yet', 'No account yet? Sign up!'],
  [
    'Logged out for security',
    'You have been logged out for security reasons. Please login again to use the Zavel app.',
  ],
  ['Server failure', 'Sorry! Something went wrong on the server. Please try again later.'],
  ['Login locked', 'Too many failed attempts. Please try again after {{time}}.'],
  ['Title', 'Ready to enrich your life?'],
  ['Sub title', 'We are!'],
  ['Label name', 'Your full name'],
  ['Hint name', 'How may we call you?'],
  ['Hint email', 'How can you be reached?'],
  ['Hint password', 'Secure your account...'],
  ['I agree', 'I agree to the '],
  ['I accept', 'I accept the '],
  ['Button create', 'Create account'],
  ['Account created!', 'Account created'],
  ['Validation error email', 'Please enter a valid email address'],
  ['Password format', 'Password must contain at least 7 characters, including upper/lowercase and numbers'],
  ['We know you', 'It seems that we already know you. Can you try logging in?'],
  ['Auth problem', 'Sorry! It seems that we have an issue with our authentication service.'],
  ['No response from server', 'Sorry! The Zavel server did not respond to the request made.'],
  ['Sorry, unknown error!', 'Sorry, an unknown error occurred! Please contact the Zavel admins.'],
  ['Error during account creation!', 'Something went wrong while creating your account!'],
  [
    'Reset your password',
    'We will send you an email - to the email address below - containing a temporary password so that you can gain access to your account.',
  ],
  ['Password reset...', 'Resetting...'],
  ['Reset mail sent', 'Login with the temporary password you received in your mail.'],
  ['Label new password', 'New password'],
  ['Fill new password', 'Your new password'],
  ['Set new password', 'Save new password'],
  ['Password updated', 'The password has been updated'],
  ['Guardian since', 'Sponsor since'],
  [
    'Manage sub text',
    'Manage the settings for (automatic) translations and the notifications you wish to receive.',
  ],
  ['new_post', 'New post from my sponsor child'],
  ['new_post_like', 'My post is liked'],
  ['new_comment', 'New comment on my post'],
  ['new_comment_like', 'A like of my comment'],
  ['birthday', 'Birthday notification'],
  ['newsletters', 'Receive periodic newsletters'],
  ['Auto translate', 'Automatically translate all messages'],
  ['Hooray, your journey has started!', 'Hooray, your journey has started! You have been matched with'],
  ['for', 'on behalf of'],
  ['No posts yet', 'There are no updates on this timeline yet.'],
  ['No comments yet', 'There are no comments yet.'],
  ['Too many comments', 'You have sent many comments in a short time. Please try again in {{seconds}} s.'],
  ['Are you sure?', 'Are you sure? Deleting the post will remove it for you and all other recipients'],
  ['Cancel', 'No, cancel'],
  ['Yes', 'Yes, please delete'],
  ['Download saved', 'Saved to your downloads'],
  ['Copy comment', 'Copy'],
  ['Delete comment', 'Delete'],
  ['Delete comment sure?', 'Are you sure you want to delete this comment?'],
  ['Description missing', 'Add your message'],
  ['Photo/Video', 'Photo/video'],
  ['Uploading video', 'Uploading video and generating thumbnail.'],
  ['Sending image', 'Image is being sent.'],
  ['Monthly Donation Amount', 'Monthly donation amount'],
  ['No activities', 'No new messages available. All previously shared messages have been read.'],
  [
    'Charity no children',
    'Start adding children to the Zavel app by clicking on the plus-sign right below. The added children will appear here.',
  ],
  ['No children yet', 'There are no children yet'],
  ['Save filters', 'Apply filters'],
  ['Sort property', 'Property'],
  ['Sort direction', 'Direction'],
  ['Update needed', 'Updated needed'],
  ['Red alert title', 'Update warning'],
  ['Orange alert title', 'Update required'],
  ['New post alert title', 'New post'],
  ['New post alert message', 'There is a new post waiting for {{childName}}.'],
  ['New comment alert title', 'New comment'],
  ['New comment alert message', 'There is a new comment waiting on a post for {{childName}}.'],
  [
    'Image cannot be prepared for submission',
    'Sorry! The selected image could not be processed for upload. Close this screen and try again.',
  ],
  [
    'Video cannot be prepared for submission',
    'Sorry! The selected video could not be processed for upload. Close this screen and try again.',
  ],
  ['Add a profile image', 'Add profile image'],
  ['DAILY', 'Daily'],
  ['WEEKLY', 'Weekly'],
  ['MONTHLY', 'Monthly'],
  ['QUARTERLY', 'Quarterly'],
  ['SEMI_ANNUALLY', 'Semi-annually'],
  ['ANNUALLY', 'Annually'],
  ['Added success', 'The child has been addedd successfully!'],
  ['Male', 'Boy'],
  ['Female', 'Girl'],
  ['Intro', 'My dreams and my future'],
  ['Family', 'Background information'],
  [
    'Family placeholder',
    "A story about the child's background and why he/she is under the care of the project. Are the parents known and if so what is the situation.",
  ],
  ['Help', 'Why does the child need help'],
  ['Help placeholder', 'Why does the child need help and what kind of help are you offering as a charity?'],
  ['Adding child', 'Adding new child profile'],
  ['Update success', 'The profile has been updated successfully'],
  ['Update a child', 'Update profile'],
  ['Updating child', 'Profile is being updated'],
  ['Update child', 'Update'],
  ['Last news', 'Your last news'],
  ['years old', ' years old'],
  ['No child for matching', 'There was no child available for matching.'],
  ['Welcome guardian', 'Welcome sponsor!'],
  [
    'Match with child',
    'To start your journey you need to be connected to a child. How do you want to be matched?',
  ],
  ['Set the search options', 'Set the search criteria below:'],
  ['Button match', 'Find a match'],
  ['Any', 'All'],
  ['No children found', 'Sorry, we were not able to find children based on your search criteria...'],
  ['Loading children', 'Loading'],
  ['Sponsorable children title', 'Choose your sponsor child'],
  ['More_info', 'More info'],
  ['Heading family', 'My story'],
  ['Why', 'Why '],
  ['needs help', ' needs our help'],
  ['About', 'About '],
  ['Child is not sponsored yet', 'The child is not yet sponsored.'],
  ['Child is not verified yet', 'The child has not yet been verified.'],
  ['Become a guardian', 'Sponsor a child'],
  ['Become a guardian sub title', 'Help a child towards a hopeful future'],
  ['1 per day', '€ 1 per day'],
  ['Be', 'Become'],
  ['guardian', 'sponsor'],
  ['Step 1. Register Guardian Sponsor', '1. Your sponsor info'],
  ['Sponsor as a company', 'Sponsor as an organization'],
  ['Label first name', 'First name'],
  ['Label last name', 'Last name'],
  ['Hint first name', 'How may we call you?'],
  ['Hint last name', 'What is your family name?'],
  ['Label org name', 'Organization name'],
  ['Hint org name', 'What is the name of your organization?'],
  ['To step 2', 'To step 2 (of 4)'],
  ['Step 2. Donation info', '2. Your address info'],
  ['Label country', 'Country'],
  ['Label postal code', 'Postal code'],
  ['Label house number', 'House number'],
  ['Label street', 'Street'],
  ['Label city', 'City'],
  ['Hint postal code', '9999AA'],
  ['Hint street', 'Name of the street'],
  ['Hint city', 'City'],
  ['To step 3', 'To step 3 (of 4)'],
  ['Step 3. Payment data', '3. Your donation info'],
  ['Hint iban', 'E.g. NL02ABNA0123456789'],
  [
    'Eighteen or older checkbox text',
    'Yes, I am 18 years or older and I authorize {{charity}} for {{amount}} euros per month to be debited from my specified IBAN.',
  ],
  [
    'Permission data checkbox text',
    'Yes, I give permission for the processing of my personal data according to',
  ],
  [
    'Other donation method text',
    'You will receive an email from us with information about how you can make your monthly donation.',
  ],
  ['Label permission', 'Permission'],
  ['Label donation type', 'Choose your donation method'],
  ['To step 4', 'To step 4 (of 4)'],
  ['Step 4. Summary', '4. Summary'],
  ['Label donation iban', 'IBAN for monthly donation'],
  ['Label donation other', 'Other method of donation'],
  [
    'Donation other info',
    'You will receive an email from us with information about how you can make your monthly donation.',
  ],
  ['Label email for reg', 'Email address for email confirmation'],
  ['Label password for reg', 'Password for app access'],
  ['Label phone for reg', 'Your phone number'],
  ['Hint phone', 'Phone number'],
  ['Registering sponsor', 'We are processing your sponsor registration.'],
  ['Payment data', 'Your donation info'],
  ['Home message', 'A hopeful future\nfor'],
  ['Select media', 'Select media\nto share'],
  ['Hint house number', ''],
];

/** Texts written to a description rather than quoted. */
const describedKeys = [
  'URL Zavel app',
  'URL privacy statement',
  'Update your password',
  'Red alert message',
  'Orange alert message',
  'Intro placeholder',
  'No children available',
  'Child just found a sponsor',
  'Characters left',
];

describe('English text table', () => {
  // The count and the gaps belong together: the Dutch table is held to 303 keys with none lacking,
  // and 303 less the 2 named here gives 301. The same 301 is written again in the test of the
  // remaining keys, so a key added to or dropped from the table needs both numbers changed. Four
  // of the five product phrases also occur in texts quoted in full above; the password text is
  // listed by key alone, so its phrase is stated here.
  describeTextTable('en', enTranslation, {
    keyCount: 301,
    lacking: ['Show update children', 'Updates'],
    pages: { privacy: '/en/privacy-statement', app: '/en/app' },
    passwordRequest: { product: 'Zavel app' },
    productPhrases: [
      ['Logged out for security', 'the Zavel app'],
      ['No response from server', 'The Zavel server'],
      ['Sorry, unknown error!', 'the Zavel admins'],
      ['Charity no children', 'the Zavel app'],
      ['Update your password', 'the Zavel app'],
    ],
  });

  // Blanks and line breaks are part of the expected texts, as in ' all children' with its leading
  // blank. Tidying them away, here and in the table, would break the sentences joined in the last
  // test.
  itHoldsTexts(enTranslation, quotedTexts);

  // Catches a text that was reworded without its key being added to one of the two lists. A key
  // that is neither quoted nor described must read on screen exactly as it does in code.
  it('shows every other key it holds as the key itself', () => {
    // Only the keys of the quoted pairs matter here. The set folds a key that stands twice, in one
    // list or across both, into one, so its size counts distinct keys and the subtraction below
    // stays right.
    const differing = new Set([...quotedTexts.map(([key]) => key), ...describedKeys]);
    const own = Object.keys(enTranslation).filter((key) => !differing.has(key));
    // Ties the lists to the table, since the loop below sees only keys the table holds. A listed
    // key that is misspelled or gone filters nothing out yet still counts in the size: with one
    // such key and 301 in the table, one key more than expected is left over and the test fails
    // before any text is compared.
    expect(own.length).toBe(301 - differing.size);
    // Comparing pairs instead of bare texts puts the key into the failure message, next to the
    // text that strayed from it.
    for (const key of own) expect([key, enTranslation[key]]).toEqual([key, key]);
  });

  it('fills the alerts for charity staff with the days and the child', () => {
    // The language is passed in, so the outcome does not hang on the device setting. The alerts go
    // through the translator because their raw entries still hold the placeholders.
    const { i18n } = createTranslator('en', translationTables);
    const red = i18n.t('Red alert message', { days: 12, childName: 'Anna' });
    expect(red).toMatch(/^It has been 12 days since Anna's sponsor/);
    // Splitting at the name gives one part more than the name has occurrences, so two parts mean
    // it stands once in the filled text. A second mention of the child would give three.
    expect(red.split('Anna')).toHaveLength(2);
    expect(i18n.t('Orange alert message', { childName: 'Anna' })).toContain("Anna's sponsor(s)");
    // The name must come out as it went in. With HTML escaping, the ampersand and angle brackets
    // would turn into entities and staff would read those in the alert.
    expect(i18n.t('New post alert message', { childName: 'A&<b>' })).toBe(
      'There is a new post waiting for A&<b>.',
    );
  });

  it('reads correctly where the screens join pieces to data', () => {
    // Reads the raw entry and fills nothing in, which is enough because the pieces joined below
    // have no placeholders.
    const text = (key: string) => enTranslation[key];
    // The blank between "for" and "all" belongs to the second piece. Without it the result would
    // read "forall children." on its second line.
    expect(text('Home message') + text('Every child') + '.').toBe('A hopeful future\nfor all children.');
    expect(text('Guardians pilot') + '2.4.1').toBe('App version: 2.4.1');
    expect(`${7}${text('years old')}`).toBe('7 years old');
    // The name goes in bare, so the first piece has to end with a blank and the last has to start
    // with one.
    expect(text('Why') + 'Anna' + text('needs help')).toBe('Why Anna needs our help');
    expect(text('About') + 'Hope House').toBe('About Hope House');
    // Here the pieces are plain words, and the template supplies the blanks and the possessive. An
    // edge blank added to either text would show up as a double or trailing one.
    expect(`${text('Be')} Anna's ${text('guardian')}`).toBe("Become Anna's sponsor");
    // The first piece brings the blank at its end; the second is one of the keys whose text is the
    // key itself.
    expect(text('I agree') + text('privacy statement')).toBe('I agree to the privacy statement');
  });
});
