/*
 * Pins how a `User` is read from server JSON and written back. Input that is no map reads as an
 * empty customer account, and a bad field falls back by itself without spoiling the others. The
 * two directions are not mirror images, because "is_active" is read as the number 1 but written as
 * a boolean.
 */
import { describe, expect, it } from 'vitest';

import { User } from './user';

describe('User.fromJson', () => {
  it.each([
    ['an empty map', {}],
    ['null', null],
    ['undefined', undefined],
    ['a list', [{ id: 5, name: 'Anna' }]],
    ['a text', 'user'],
    ['a number', 42],
  ])('reads %s as an empty user without throwing', (_label, json) => {
    const user = User.fromJson(json);
    expect(user).toMatchObject({
      id: 0,
      name: '',
      email: '',
      type: 'customer',
      avatar: null,
      phone: null,
      city: null,
      verificationStatus: null,
      isActive: false,
      createdAt: null,
    });
    expect(user.isCustomer).toBe(true);
  });

  // Numbers are cut toward zero while texts must already be whole. 1e300 and the twenty-digit text
  // lie beyond the integers a JavaScript number holds exactly, so they give 0 rather than a
  // rounded id.
  it.each([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    [17.9, 17],
    [-3.7, -3],
    ['17.9', 0],
    ['siebzehn', 0],
    ['', 0],
    [true, 0],
    [[17], 0],
    [{ value: 17 }, 0],
    [null, 0],
    [1e300, 0],
    ['99999999999999999999', 0],
  ])('reads the id %j as %i', (id, expected) => {
    expect(User.fromJson({ id }).id).toBe(expected);
  });

  // The value goes through the same whole-number reader as the id and must then equal 1. So 1.5 is
  // cut to 1 and counts, while true and '1.5' read as null and do not.
  it.each([
    [1, true],
    ['1', true],
    [1.5, true],
    [0, false],
    ['0', false],
    [true, false],
    ['true', false],
    [2, false],
    ['1.5', false],
    [[1], false],
    [null, false],
    [undefined, false],
  ])('reads "is_active" %j as active=%s', (isActive, expected) => {
    expect(User.fromJson({ is_active: isActive }).isActive).toBe(expected);
  });

  // Maps and lists become their JSON text. The status 0 must come out as '0', since a fallback on
  // falsy values would lose it.
  it('takes any value of a text field in its text form', () => {
    const user = User.fromJson({
      name: 42,
      email: true,
      type: 'provider',
      avatar: { path: '/a.png' },
      phone: [1, 2],
      city: 'Köln',
      verification_status: 0,
    });
    expect(user).toMatchObject({
      name: '42',
      email: 'true',
      avatar: '{"path":"/a.png"}',
      phone: '[1,2]',
      city: 'Köln',
      verificationStatus: '0',
    });
    expect(user.isProvider).toBe(true);
    expect(user.isCustomer).toBe(false);
  });

  it.each([
    ['2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T14:00:00+02:00', '2024-05-01T12:00:00.000Z'],
    // Without a zone a server time is Berlin time (summer: UTC+2, winter: UTC+1).
    ['2024-07-01 14:00:00', '2024-07-01T12:00:00.000Z'],
    ['2024-01-15 14:00:00', '2024-01-15T13:00:00.000Z'],
  ])('reads "created_at" %s as the instant %s', (createdAt, iso) => {
    expect(User.fromJson({ created_at: createdAt }).createdAt?.toISOString()).toBe(iso);
  });

  // The number becomes the text '20240501', a date without separators or zone. It is read as
  // midnight in Berlin, which in May is 22:00 UTC on the day before.
  it('reads a numeric "created_at" through its text form', () => {
    expect(User.fromJson({ created_at: 20240501 }).createdAt?.toISOString()).toBe('2024-04-30T22:00:00.000Z');
  });

  // 30 February must give null, not roll over to 1 March.
  it.each([['morgen'], [''], ['2024-02-30 10:00:00'], [123], [{}], [[]]])(
    'reads the unreadable "created_at" %j as none',
    (createdAt) => {
      expect(User.fromJson({ created_at: createdAt }).createdAt).toBeNull();
    },
  );
});

describe('User.toJson', () => {
  it('writes the keys in order and reads back to the same fields', () => {
    const user = User.fromJson({
      id: '8',
      name: 'Jonas Weber',
      email: 'jonas@example.de',
      type: 'provider',
      avatar: '/storage/a.jpg',
      phone: null,
      city: 'Berlin',
      verification_status: 'verified',
      is_active: '1',
      created_at: '2024-05-01T12:00:00Z',
    });
    const json = user.toJson();
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'type',
      'avatar',
      'phone',
      'city',
      'verification_status',
      'is_active',
      'created_at',
    ]);
    expect(json).toMatchObject({
      id: 8,
      is_active: true,
      phone: null,
      created_at: '2024-05-01T12:00:00.000Z',
    });
    // "is_active" goes out as a boolean, which the reader does not count as active.
    expect(User.fromJson(json)).toEqual({ ...user, isActive: false });
  });

  it('writes an absent creation time as null', () => {
    // Null keeps the key in the sent JSON; `JSON.stringify` would drop an undefined one.
    expect(User.fromJson({}).toJson().created_at).toBeNull();
  });
});
