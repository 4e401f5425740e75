/*
 * Checks the readers of project answers with plain bodies and no network. Task lists are passed in
 * directly, while ids and upload counts go through an `ApiResponse`, whose payload the readers
 * take.
 */
import { describe, expect, it } from 'vitest';

import { ApiResponse } from '@/utils/api_response';

import { createdProjectId, readServerTasks, uploadFailed } from './project_read';

describe('readServerTasks', () => {
  it('lower-cases keys, keeps item text forms and drops non-lists', () => {
    // The string under "reinigung" is skipped entirely, whereas the empty list under "garten"
    // stays as an entry.
    const tasks = readServerTasks({ Maler: ['A', 2, null], reinigung: 'x', garten: [] });
    expect(Object.fromEntries(tasks ?? [])).toEqual({ maler: ['A', '2', 'null'], garten: [] });
  });

  // Each row is an argument list, so `[[1, 2]]` passes the array `[1, 2]` as one payload.
  it.each([[null], [[1, 2]], ['text']])('gives none for a payload that is no map (%j)', (payload) => {
    expect(readServerTasks(payload)).toBeNull();
  });
});

describe('answers of a new project', () => {
  it.each([
    [{ data: { id: 42 } }, '42'],
    [{ data: { id: '7' } }, '7'],
    [{ data: { id: null } }, null],
    [{ data: {} }, null],
    [{ data: [1] }, null],
  ])('reads the new id of %j as %j', (body, id) => {
    expect(createdProjectId(new ApiResponse(true, body))).toBe(id);
  });

  it.each([
    [true, { data: { uploaded: 1 } }, false],
    [true, { data: { uploaded: 0 } }, true],
    [true, { data: { uploaded: true } }, false],
    [true, { data: { uploaded: '0' } }, false],
    [true, { data: { uploaded: 1.5 } }, false],
    [true, {}, false],
    [false, { data: { uploaded: 1 } }, true],
  ])('upload success=%s body %j counts as failed: %s', (success, body, failed) => {
    // Only an integer below 1 fails a successful answer: 0 does, while 1.5, the text '0' and a
    // missing count do not.
    expect(uploadFailed(new ApiResponse(success, body))).toBe(failed);
  });
});
