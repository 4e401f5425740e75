/*
 * Pins the text format that stores ticked tasks and free text in one description. The first group
 * checks the exact text written and that reading it back returns the same parts; the second checks
 * how tolerant the parser is and when it gives up with null. A change to the headings or bullets
 * has to keep both directions in step.
 */
import { describe, expect, it } from 'vitest';

import { composeProjectDescription, parseProjectDescription } from '@/widgets/project_description';

describe('composeProjectDescription', () => {
  const list = ['A', 'B', 'C'];

  // Each row holds a label, the task list, the ticked tasks, the free text and the expected
  // result. The list decides order and membership: ticking C then A in A, B, C writes A before C,
  // and a ticked Z is dropped. Without a list, ticks are ignored and no heading is written.
  it.each([
    [
      'two tasks and one line of free text',
      list,
      ['A', 'C'],
      '  Bitte vormittags.  ',
      'Gewünschte Arbeiten:\n• A\n• C\n\nZusätzliche Angaben:\nBitte vormittags.',
    ],
    ['blank free text: no trailing line feed', list, ['A', 'C'], '   ', 'Gewünschte Arbeiten:\n• A\n• C'],
    [
      'tasks in the order of the list, not of ticking',
      list,
      ['C', 'A'],
      '',
      'Gewünschte Arbeiten:\n• A\n• C',
    ],
    ['ticked tasks outside the list are not written', list, ['B', 'Z'], '', 'Gewünschte Arbeiten:\n• B'],
    ['no task list: the trimmed free text alone', null, ['A'], '\n Nur Text \n', 'Nur Text'],
    [
      'free text over several lines',
      list,
      ['B'],
      'Zeile 1\n\n  Zeile 3',
      'Gewünschte Arbeiten:\n• B\n\nZusätzliche Angaben:\nZeile 1\n\n  Zeile 3',
    ],
  ])('%s', (_case, tasks, ticked, freeText, expected) => {
    expect(composeProjectDescription(tasks, ticked, freeText)).toBe(expected);
  });

  // The tasks are ticked in reverse, yet come back in list order. The free text loses its outer
  // blanks, while the two blanks that indent its second line survive.
  it('reads back what it wrote', () => {
    const text = composeProjectDescription(
      ['Wände streichen', 'Decke streichen'],
      ['Decke streichen', 'Wände streichen'],
      ' Altbau, 3 m hoch.\n  Bitte mit Abdeckung. ',
    );
    expect(parseProjectDescription(text)).toEqual({
      tasks: ['Wände streichen', 'Decke streichen'],
      extraText: 'Altbau, 3 m hoch.\n  Bitte mit Abdeckung.',
    });
  });
});

describe('parseProjectDescription', () => {
  // The first details heading splits the text: bullets before it are tasks, and everything after
  // it is free text, even lines that look like bullets or headings. Blanks are trimmed at the
  // outer ends of the details, so "  eins   " gives "eins" while "   zwei" further down keeps its
  // indent. Details that are blank throughout give null, not an empty string.
  it.each([
    [
      'the composed form',
      'Gewünschte Arbeiten:\n• A\n• B\n\nZusätzliche Angaben:\nText',
      { tasks: ['A', 'B'], extraText: 'Text' },
    ],
    ['the heading in capitals without colon', 'GEWÜNSCHTE ARBEITEN\n• A', { tasks: ['A'], extraText: null }],
    ['blanks around the heading', '   gewünschte arbeiten:   \n• A', { tasks: ['A'], extraText: null }],
    [
      'bullets with extra spaces',
      'Gewünschte Arbeiten:\n   •    Fenster putzen   \n\t• Türen ',
      { tasks: ['Fenster putzen', 'Türen'], extraText: null },
    ],
    [
      'dash lines like bullets; an empty bullet is dropped',
      'Gewünschte Arbeiten:\n- A\n•\n•   \n-B',
      { tasks: ['A', 'B'], extraText: null },
    ],
    [
      'other lines before the details are ignored',
      'Gewünschte Arbeiten:\nHallo\n• A\nNoch was',
      { tasks: ['A'], extraText: null },
    ],
    [
      'bullets after the details heading belong to the details',
      'Gewünschte Arbeiten:\n• A\nZusätzliche Angaben:\n• kein Task\n- auch keiner',
      { tasks: ['A'], extraText: '• kein Task\n- auch keiner' },
    ],
    [
      'user text that looks like a heading stays in the details',
      'Gewünschte Arbeiten:\n• A\n\nZusätzliche Angaben:\nZusätzliche Angaben: siehe unten\nGewünschte Arbeiten: alles',
      { tasks: ['A'], extraText: 'Zusätzliche Angaben: siehe unten\nGewünschte Arbeiten: alles' },
    ],
    [
      'blank lines inside the details stay; trailing blanks go, leading blanks stay',
      'Gewünschte Arbeiten:\n• A\n\nZusätzliche Angaben: (optional)\n  eins   \n\n   zwei  \n\n',
      { tasks: ['A'], extraText: 'eins\n\n   zwei' },
    ],
    [
      'a details heading with nothing under it',
      'Gewünschte Arbeiten:\n• A\nZusätzliche Angaben:\n   \n',
      { tasks: ['A'], extraText: null },
    ],
    [
      'line endings of another system',
      'Gewünschte Arbeiten:\r\n• A\r\n\r\nZusätzliche Angaben:\r\nText\r\n',
      { tasks: ['A'], extraText: 'Text' },
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseProjectDescription(text)).toEqual(expected);
  });

  // Null marks a text without the task structure. That structure needs the heading on the very
  // first line and at least one bullet before the details, so a bullet that stands below the
  // details heading does not count.
  it.each([
    ['only free text', 'Bitte das Bad komplett renovieren.\n• mit Bullet'],
    ['the heading not on the first line', '\nGewünschte Arbeiten:\n• A'],
    ['a heading without any task line', 'Gewünschte Arbeiten:\nFenster putzen\nTüren streichen'],
    ['a heading with only the details', 'Gewünschte Arbeiten:\n\nZusätzliche Angaben:\n• A'],
    ['a blank text', '   '],
    ['an empty text', ''],
  ])('%s is plain text', (_case, text) => {
    expect(parseProjectDescription(text)).toBeNull();
  });
});
