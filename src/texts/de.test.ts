/*
 * Checks the German text table both for exact wording and for rules that its texts keep together.
 * The shared helpers receive the expected figures and a list of pinned texts; the tests after them
 * read the table directly for word choice, form of address, joins and numbers. Only the alert test
 * goes through a translator, since the table itself holds its placeholders unfilled.
 */
import { deTranslation } from './de';
import { enTranslation } from './en';
import { describeTextTable, itHoldsTexts } from './tableChecks';
import { createTranslator } from './translator';
import { translationTables } from './tables';

describe('German text table', () => {
  describeTextTable('de', deTranslation, {
    keyCount: 302,
    lacking: ['Project'],
    pages: { privacy: '/en/privacy-statement', app: '/en/app' },
    passwordRequest: { product: 'Zavel-App' },
    productPhrases: [
      ['Logged out for security', 'Zavel-App'],
      ['Charity no children', 'Zavel-App'],
      ['Update your password', 'Zavel-App'],
      ['No response from server', 'Zavel-Server'],
      ['Sorry, unknown error!', 'Zavel-Admins'],
    ],
  });

  // Blanks at the edges belong to the values: ' Alle Kinder' opens with one and 'Ich akzeptiere
  // die ' ends with one, because they are joined to other text without a separator. Trimming them
  // would run words together.
  itHoldsTexts(deTranslation, [
    // Texts with placeholders
    [
      'Eighteen or older checkbox text',
      'Ja, ich bin 18 Jahre oder älter und ermächtige {{charity}}, {{amount}} Euro pro Monat von meiner angegebenen IBAN abbuchen zu lassen.',
    ],
    ['New post alert message', 'Es gibt einen neuen Beitrag, der auf {{childName}} wartet.'],
    [
      'New comment alert message',
      'Es gibt einen neuen Kommentar, der auf einen Beitrag für {{childName}} wartet.',
    ],
    // Pieces joined to data, with their edge blanks
    ['Every child', ' Alle Kinder'],
    ['Guardians pilot', 'App-Version: '],
    ['I agree', 'Ich erkläre mich mit den '],
    ['I accept', 'Ich akzeptiere die '],
    ['years old', ' Jahre alt'],
    ['Why', 'Warum '],
    ['needs help', ' braucht unsere Hilfe'],
    ['About', 'Über '],
    // Line breaks
    ['Home message', 'Eine hoffnungsvolle Zukunft\nfür'],
    ['Select media', 'Auswählen von Medien\nteilen'],
    // Entries that depart from the English text
    ['Description missing', 'Beschreibung fehlt'],
    ['Activities', 'Benachrichtigungen'],
    ['Intro', 'Eine kurze (fröhliche) Einführung'],
    ['Family', 'Meine Familiengeschichte'],
    ['Your message', 'Ihre Nachricht an uns'],
    ['What news do you want to share?', 'Welche Neuigkeiten möchten Sie mit uns teilen?'],
    ['Registering sponsor', 'Wir bearbeiten Ihre Anmeldung als Erziehungsberechtigter.'],
    ['POST', 'PPS+'],
    ['Show update children', 'Kinder mit Aktualisierungsstatus anzeigen'],
    ['Updates', 'Aktualisierung'],
    // The sponsor as "Pate"
    ['Guardian since', 'Pate seit'],
    ['Welcome guardian', 'Willkommen Paten!'],
    ['Become', 'Werden Sie ein Paten'],
    ['Become a guardian', 'Werden Sie ein Paten'],
    // Fixed values, numbers and English words kept
    ['Hint house number', ''],
    ['Hint postal code', '9999AA'],
    ['Hint iban', 'Z.B. NL02ABNA0123456789'],
    ['1 per day', '€ 1 pro Tag'],
    ['To step 2', 'Zu Schritt 2 (von 4)'],
    ['To step 3', 'Zu Schritt 3 (von 4)'],
    ['To step 4', 'Zu Schritt 4 (von 4)'],
    ['Dashboard', 'Dashboard'],
    ['Name', 'Name'],
    ['Video', 'Video'],
    ['Belarus', 'Belarus'],
    ['Uganda', 'Uganda'],
    ['Show translation', 'Übersetzung anzeigen'],
  ]);

  it.each([
    ['Your sponsor child', 'Patenkind'],
    ['Your sponsor children', 'Patenkinder'],
  ])('names the sponsored child in %j with the word %j', (key, word) => {
    // Splitting at blanks makes this a whole-word match. On the unsplit string, 'Patenkind' would
    // also be found inside 'Patenkinder', so the singular key could carry the plural unnoticed.
    expect(deTranslation[key].split(' ')).toContain(word);
  });

  it('states the German password rule with its 7 characters', () => {
    expect(deTranslation['Password format']).toContain('7 Zeichen');
  });

  it('calls the sponsor "Sponsor" only in the orange alert and the company choice', () => {
    expect(deTranslation['Orange alert message']).toContain('Sponsor');
    expect(deTranslation['Sponsor as a company']).toMatch(/sponser/i);
    expect(deTranslation['sponsored']).toBe('gesponsert');
    expect(deTranslation['Red alert message']).toContain('Pate');
    expect(deTranslation['Red alert message']).not.toContain('Sponsor');
  });

  it('puts the days before the child in the red alert and fills both alerts once', () => {
    const { i18n } = createTranslator('de', translationTables);
    const red = i18n.t('Red alert message', { days: 12, childName: 'Anna' });
    expect(red.indexOf('12')).toBeLessThan(red.indexOf('Anna'));
    // Splitting yields one piece more than the name occurs, so two pieces mean exactly one "Anna".
    expect(red.split('Anna')).toHaveLength(2);
    expect(red).not.toContain('{{');
    // Cutting at the first full stop followed by a blank keeps the opening sentence; a name that
    // came only later would fail.
    const [firstSentence] = i18n.t('Orange alert message', { childName: 'Anna' }).split('. ');
    expect(firstSentence).toContain('Anna');
    expect(i18n.t('New post alert message', { childName: 'Anna' })).toBe(
      'Es gibt einen neuen Beitrag, der auf Anna wartet.',
    );
  });

  it('addresses the user informally only where the pinned texts do', () => {
    // Case counts, and so do the word ends: "Wähle" matches but the formal "Wählen Sie" does not.
    // Without the g flag, test() keeps no position from one text to the next; with it, matches
    // could be missed.
    const informal = /\b(du|dir|dich|dein\w*)\b|\b(Wähle|Füge|nimm|erzähle)\b/;
    const informalKeys = Object.keys(deTranslation).filter((key) => informal.test(deTranslation[key]));
    // Both lists are sorted, so the table's order is free, but a text that turns informal or
    // formal must be added or removed here.
    expect(informalKeys.sort()).toEqual(
      [
        'Hooray, your journey has started!',
        'Are you sure?',
        'Red alert message',
        'Add a photo',
        'Add a video',
        'Choose a different photo',
        'Choose a different video',
        'Choose a different photo/video',
      ].sort(),
    );
  });

  it('reads correctly where the screens join pieces to data', () => {
    const text = (key: string) => deTranslation[key];
    expect(text('Home message') + text('Every child') + '.').toBe(
      'Eine hoffnungsvolle Zukunft\nfür Alle Kinder.',
    );
    expect(`${7}${text('years old')}`).toBe('7 Jahre alt');
    expect(`${text('Be')} Anna's ${text('guardian')}`).toBe("Werden Anna's Paten");
    expect(text('Why') + 'Anna' + text('needs help')).toBe('Warum Anna braucht unsere Hilfe');
    // The first piece ends with the blank, so \S requires the second to start without one.
    expect(text('I agree') + text('privacy statement')).toMatch(/^Ich erkläre mich mit den \S/);
  });

  it('keeps every English number in the texts that carry one', () => {
    // A text without digits gives null from match, hence the empty list. 'Zu Schritt 2 (von 4)'
    // gives ['2', '4'], and the order counts in the comparison.
    const digits = (text: string) => text.match(/\d+/g) ?? [];
    for (const key of Object.keys(deTranslation)) {
      if (key.startsWith('URL') || !(key in enTranslation)) continue;
      // The key stands on both sides so that a failure shows which text differs.
      expect([key, digits(deTranslation[key])]).toEqual([key, digits(enTranslation[key])]);
    }
  });
});
