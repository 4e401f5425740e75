/*
 * Table tests for the pure functions behind project cards, with one input and its expected output
 * per row. Only the isNewProject block touches shared state, the Berlin clock, which it fixes for
 * each row and clears afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setBerlinClock } from '@/utils/berlin_time';
import {
  categoryIcon,
  formatDistanceKm,
  isNewProject,
  projectImagePath,
  projectPriceLabel,
} from '@/widgets/project_labels';

// Zero, negative and unreadable minimums such as 'viel' fall through to the maximum. A decimal
// comma is not read as a number, and '1499.5' rounds up to 1500.
describe('projectPriceLabel', () => {
  it.each([
    [{ budget_min: 1500, budget_max: 3000 }, 'Ab 1500\u00a0€'],
    [{ budget_min: 0, budget_max: '800' }, 'Bis 800\u00a0€'],
    [{ budget_min: '1499.5' }, 'Ab 1500\u00a0€'],
    [{ budget_min: ' 250 ', budget_max: null }, 'Ab 250\u00a0€'],
    [{ budget_min: 'viel', budget_max: 300 }, 'Bis 300\u00a0€'],
    [{ budget_min: '12,5', budget_max: '12,5' }, null],
    [{ budget_min: '', budget_max: 0 }, null],
    [{ budget_min: -50, budget_max: -10 }, null],
    [{ budget_min: { amount: 5 }, budget_max: [300] }, null],
    [{}, null],
    [{ budget_min: 1234567.4 }, 'Ab 1234567\u00a0€'],
  ])('%j gives %s', (project, label) => {
    expect(projectPriceLabel(project)).toBe(label);
  });
});

describe('formatDistanceKm', () => {
  it.each([
    [0.25, '250 m'],
    [0.9996, '1000 m'],
    [0, '0 m'],
    [1, '1,0 km'],
    [12.34, '12,3 km'],
    [99.96, '100,0 km'],
    [100, '100 km'],
    [123.5, '124 km'],
    ['7.5', '7,5 km'],
    [' 42 ', '42,0 km'],
    ['7,5', null],
    ['weit', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j gives %s', (value, text) => {
    expect(formatDistanceKm(value)).toBe(text);
  });
});

describe('isNewProject', () => {
  // Clears the fixed time so that it does not carry over into later tests.
  afterEach(() => setBerlinClock(null));

  // 15 January 2024, 12:00 in Berlin (UTC+1 in winter).
  const now = Date.UTC(2024, 0, 15, 11, 0, 0);

  // The limit is strict, so exactly 48 hours is no longer new. In the last row 10:59 UTC is 11:59
  // in Berlin, 48 h 1 min before the fixed noon.
  it.each([
    ['', false],
    ['gestern', false],
    ['2024-01-13 12:01:00', true], // 47 h 59 min ago
    ['2024-01-13 12:00:00', false], // exactly 48 h
    ['2024-01-10 08:00:00', false],
    ['2024-01-16 09:00:00', true], // in the future
    ['2024-01-13T11:30:00Z', true], // a zone is converted: 12:30 in Berlin
    ['2024-01-13T10:59:00Z', false],
  ])('created %j: %s', (createdAt, expected) => {
    setBerlinClock(() => now);
    expect(isNewProject(createdAt)).toBe(expected);
  });
});

// Only a missing or null thumbnail falls back to image_path; an empty or non-text one gives ''. A
// bare string as entry is not a map and gives '' too.
describe('projectImagePath', () => {
  it.each([
    [[], ''],
    [[{ thumbnail_path: '/storage/t.jpg', image_path: '/storage/i.jpg' }], '/storage/t.jpg'],
    [[{ image_path: '/storage/i.jpg' }], '/storage/i.jpg'],
    [[{ thumbnail_path: null, image_path: '/storage/i.jpg' }], '/storage/i.jpg'],
    [[{ thumbnail_path: '', image_path: '/storage/i.jpg' }], ''],
    [[{ thumbnail_path: 'https://cdn.example.de/a.jpg' }], 'https://cdn.example.de/a.jpg'],
    [['/storage/i.jpg'], ''],
    [[{ thumbnail_path: { url: 'x' } }], ''],
  ])('%j gives %j', (images, path) => {
    expect(projectImagePath(images)).toBe(path);
  });
});

// Rule order settles names that match twice: 'Dachreinigung' contains both "reinigung" and "dach",
// and the cleaning rule is tested first.
describe('categoryIcon', () => {
  it.each([
    ['Elektro & Sanitär', 'electrical_services'],
    ['Sanitär', 'plumbing'],
    ['Klempnerei', 'plumbing'],
    ['Maler & Lackierer', 'format_paint'],
    ['Gartenpflege', 'grass'],
    ['Umzug', 'local_shipping'],
    ['Dachreinigung', 'cleaning_services'],
    ['Dachdecker', 'roofing'],
    ['Fliesen & Platten', 'grid_on'],
    ['Schreiner / Tischler', 'carpenter'],
    ['Heizung & Klima', 'hvac'],
    ['Smart Home', 'home_repair_service'],
    ['', 'home_repair_service'],
  ])('%j gets %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });
});
