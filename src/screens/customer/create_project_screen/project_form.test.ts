/*
 * Pins down the pure rules behind the job form: which tasks a category offers, which inputs are
 * refused and with what text, how the request body is built, what the submit button and the
 * outcome say, and which picked files are turned away. The functions take plain values, so no
 * rendering or stub is needed. Many cases sit right on a limit, with a neighbour one step beyond
 * it, so a changed comparison shows up at once.
 */
import { describe, expect, it } from 'vitest';

import { tasksForCategory } from '@/data/category_tasks';

import {
  currentTasks,
  galleryLimit,
  outcomeMessage,
  pickRefusal,
  priceValue,
  projectBody,
  submittingLabel,
  validateForm,
  type ProjectInput,
} from './project_form';

/**
 * Covers the shapes the lookup has to survive: a slug in capitals, an entry without a slug and one
 * that is not even an object.
 */
const CATEGORIES = [
  { name: 'Maler & Lackierer', slug: 'maler' },
  { name: 'Elektriker', slug: 'Elektriker' },
  { name: 'Smart Home' },
  'kein Objekt',
  { name: 'Fliesen & Platten', slug: 'fliesen-platten' },
];

describe('currentTasks', () => {
  // Keys are in lower case, while the category list has the slug "Elektriker". The empty list
  // under "elektriker" must count as no list at all.
  const server = new Map([
    ['maler', ['Wände streichen', 'Sonstiges']],
    ['elektriker', []],
  ]);

  it('is none without a chosen category', () => {
    expect(currentTasks(null, CATEGORIES, server)).toBeNull();
  });

  it('takes the server list of the slug, which replaces the built-in one', () => {
    expect(currentTasks('Maler & Lackierer', CATEGORIES, server)).toEqual(['Wände streichen', 'Sonstiges']);
  });

  it.each([
    [
      'an empty server list (slug looked up in lower case)',
      'Elektriker',
      tasksForCategory('Elektriker', 'Elektriker'),
    ],
    ['a category without slug', 'Smart Home', tasksForCategory('Smart Home', null)],
    [
      'a slug without server list',
      'Fliesen & Platten',
      tasksForCategory('Fliesen & Platten', 'fliesen-platten'),
    ],
    ['a name no category carries', 'Unbekannt', tasksForCategory('Unbekannt', null)],
  ])('falls back to the built-in suggestions for %s', (_case, name, expected) => {
    const tasks = currentTasks(name, CATEGORIES, server);
    expect(tasks).toEqual(expected);
    // Without this, the comparison above would also pass if both sides were empty.
    expect(tasks?.length).toBeGreaterThan(0);
  });

  it('finds the built-in list by keyword for a category whose slug is unknown', () => {
    // The slug "fliesen-platten" and the name must lead to the same list as the slug
    // "fliesenleger", even with no server lists at all.
    expect(currentTasks('Fliesen & Platten', CATEGORIES, new Map())).toEqual(
      tasksForCategory(null, 'fliesenleger'),
    );
  });
});

describe('validateForm', () => {
  // A form that passes; each case below spoils a single field of it.
  const valid = { title: 'Bad fliesen', category: 'Sanitär', postalCode: '10115', city: 'Berlin' };

  it('passes a complete form', () => {
    expect(validateForm(valid)).toEqual({});
  });

  it.each([
    ['title', { title: '   ' }, 'Bitte geben Sie einen Titel ein'],
    ['category', { category: null }, 'Bitte wählen Sie eine Kategorie'],
    ['category', { category: '' }, 'Bitte wählen Sie eine Kategorie'],
    ['postalCode', { postalCode: '  ' }, 'Bitte geben Sie eine Postleitzahl ein'],
    ['postalCode', { postalCode: '1011' }, 'Bitte geben Sie eine gültige 5-stellige PLZ ein'],
    ['postalCode', { postalCode: '1011a' }, 'Bitte geben Sie eine gültige 5-stellige PLZ ein'],
    ['postalCode', { postalCode: ' 10115' }, 'Bitte geben Sie eine gültige 5-stellige PLZ ein'],
    ['city', { city: ' ' }, 'Bitte geben Sie zuerst eine Postleitzahl ein'],
  ] as const)('%s %j fails with its text', (field, change, message) => {
    // Compares the whole object, so a spoiled field may not raise an error on any other. The case
    // " 10115" shows that the postcode is not trimmed before the five-digit check.
    expect(validateForm({ ...valid, ...change })).toEqual({ [field]: message });
  });
});

describe('projectBody', () => {
  // Padded on purpose in title, postcode, city and minimum price, so the trimming shows in the
  // result.
  const input: ProjectInput = {
    title: '  Wallbox  ',
    description: 'Gewünschte Arbeiten:\n• Wallbox installieren',
    category: 'Elektriker',
    postalCode: ' 10115 ',
    city: ' Berlin ',
    budgetType: 'fixed',
    budgetMin: ' 1200,50 ',
    budgetMax: '1.500',
  };

  it('sends the keys in order, trimmed, prices as text with a decimal point', () => {
    const body = projectBody(input);
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'category_name',
      'postal_code',
      'city',
      'status',
      'budget_type',
      'budget_min',
      'budget_max',
    ]);
    // "1200,50" turns into "1200.50", while "1.500" goes out unchanged: a dot is not taken for a
    // thousands separator.
    expect(body).toEqual({
      title: 'Wallbox',
      description: input.description,
      category_name: 'Elektriker',
      postal_code: '10115',
      city: 'Berlin',
      status: 'open',
      budget_type: 'fixed',
      budget_min: '1200.50',
      budget_max: '1.500',
    });
  });

  // The budget is under no rule: a readable amount goes with a decimal point, the rest as typed.
  it.each([
    ['1200,50', '1200.50'],
    [' 80 ', '80'],
    ['0,5', '0.5'],
    ['1.500', '1.500'],
    ['1.234,50', '1.234.50'],
    ['viel', 'viel'],
    ['  ', null],
    ['', null],
  ])('a price typed as %j is sent as %j, fixed or hourly', (typed, sent) => {
    // Both priced types must treat the text alike; "1.234,50" becomes "1.234.50", with only the
    // comma replaced.
    for (const budgetType of ['fixed', 'hourly'] as const) {
      expect(priceValue(budgetType, typed)).toBe(sent);
    }
    // Negotiable wins over whatever was typed, even a readable amount.
    expect(priceValue('negotiable', typed)).toBeNull();
  });

  it('sends null prices when negotiable, whatever was typed, and for blank fields', () => {
    expect(projectBody({ ...input, budgetType: 'negotiable' })).toMatchObject({
      budget_min: null,
      budget_max: null,
    });
    // The two prices are judged separately: a blank minimum becomes null while the unreadable
    // maximum is still sent.
    expect(projectBody({ ...input, budgetType: 'hourly', budgetMin: '  ', budgetMax: 'viel' })).toMatchObject(
      {
        budget_min: null,
        budget_max: 'viel',
      },
    );
  });
});

describe('answers', () => {
  it('labels the button and the outcome', () => {
    // Without photos the progress value plays no part in the label.
    expect(submittingLabel(false, 0.5)).toBe('Erstelle...');
    // The steps a submit with three photos passes through, since the form divides by the photo
    // count plus one.
    expect([0, 1 / 4, 2 / 4, 3 / 4].map((p) => submittingLabel(true, p))).toEqual([
      'Lade hoch... (0%)',
      'Lade hoch... (25%)',
      'Lade hoch... (50%)',
      'Lade hoch... (75%)',
    ]);
    // The percentage is shown as a whole number: 33.33… becomes 33.
    expect(submittingLabel(true, 1 / 3)).toBe('Lade hoch... (33%)');
    expect(outcomeMessage(0, 3)).toEqual({ message: 'Auftrag erfolgreich erstellt', isError: false });
    // A partial upload failure is marked as an error although the project itself was created.
    expect(outcomeMessage(1, 3)).toEqual({
      message: 'Auftrag erstellt, aber 1 von 3 Foto(s) konnten nicht hochgeladen werden',
      isError: true,
    });
  });
});

describe('pickRefusal', () => {
  // 10 × 1024 × 1024 bytes; the limit itself is still allowed.
  const MB10 = 10_485_760;

  // Each case gives the bytes already held, the newly picked files and the expected refusal, null
  // meaning accepted. In the "anim" case the size is null, and that file is named although an
  // oversized one follows. For the total, 40 MiB held plus a 10 MiB file makes exactly 50 MiB and
  // passes; one more held byte is refused.
  it.each([
    ['a file of exactly 10 MiB', 0, [{ name: 'a.jpg', size: MB10 }], null],
    ['one byte more', 0, [{ name: 'gross.jpg', size: MB10 + 1 }], 'Datei zu groß: gross.jpg (max. 10 MB)'],
    ['an empty file', 0, [{ name: 'leer.png', size: 0 }], 'Leere Datei: leer.png'],
    [
      'a file that is no picture, before any size rule',
      0,
      [
        { name: 'a.jpg', size: 100 },
        { name: 'anim.jpg', pickedName: 'anim.gif', size: null },
        { name: 'gross.jpg', size: MB10 + 1 },
      ],
      'Kein gültiges Bild: anim.gif',
    ],
    [
      'one oversized file among five',
      0,
      [1, 2, 3, 4, 5].map((n) => ({ name: `${n}.jpg`, size: n === 4 ? MB10 + 5 : 100 })),
      'Datei zu groß: 4.jpg (max. 10 MB)',
    ],
    ['a total of exactly 50 MiB', 40 * 1024 * 1024, [{ name: 'b.jpg', size: MB10 }], null],
    [
      'a total one byte above 50 MiB',
      40 * 1024 * 1024 + 1,
      [{ name: 'b.jpg', size: MB10 }],
      'Gesamtgröße überschreitet 50 MB. Bitte weniger Bilder wählen.',
    ],
  ])('%s', (_case, held, picked: { name: string; pickedName?: string; size: number | null }[], refusal) => {
    // The spread comes last, so a case's own pickedName wins and the others fall back to their
    // name. That is how "anim.jpg" gets reported as "anim.gif".
    const files = picked.map((file) => ({ pickedName: file.name, ...file }));
    expect(pickRefusal(held, files)).toBe(refusal);
  });

  it('lets the gallery bring what is left of ten', () => {
    // With 8 photos held, 2 more may come; at 10 the limit is 0.
    expect([0, 8, 9, 10].map(galleryLimit)).toEqual([10, 2, 1, 0]);
  });
});
