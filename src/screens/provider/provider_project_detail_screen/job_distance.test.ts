/*
 * Pins the German distance and driving-time texts built from a `DistanceFacts`, with no rendering
 * or network involved. Two small builders make the facts: a straight line alone, or a road route
 * laid over one. The cases sit on both sides of each threshold, so a changed speed, rounding or
 * fallback shows up as a different text.
 */
import { describe, expect, it } from 'vitest';

import type { RoadRoute } from '@/services/road_routing_service';

import {
  distanceLabel,
  driveTimeEstimate,
  formatMinutes,
  mapSubtitle,
  NO_DISTANCE,
  roadSubtitle,
  serverDistance,
  type DistanceFacts,
} from './job_distance';

const straight = (km: number, source: string | null = null): DistanceFacts => ({
  distanceKm: km,
  distanceSource: source,
  road: null,
});
/**
 * The straight line stays under the road route because the time estimate falls back to it. The
 * default base of 12.3 km gives 12.3 × 1.3 / 55 × 60 ≈ 17 minutes, which is the figure expected
 * wherever `minutes` is null.
 */
const road = (
  km: number,
  minutes: number | null,
  base: DistanceFacts = straight(12.3, 'gps'),
): DistanceFacts => ({
  ...base,
  road: { km, minutes, points: null } satisfies RoadRoute,
});

describe('distanceLabel', () => {
  it.each([
    ['server, no source', straight(12.34), 'ca. 12,3 km'],
    ['server, "city"', straight(12.34, 'city'), 'ca. 12,3 km'],
    ['server, "gps"', straight(12.34, 'gps'), '12,3 km'],
    ['phone, below 1 km', straight(0.4, 'gps'), '400 m'],
    ['road below 1 km', road(0.85, 2), '850 m'],
    ['road from 100 km', road(123.4, 80), '123 km'],
    ['nothing known', NO_DISTANCE, null],
  ])('%s', (_, facts, label) => {
    expect(distanceLabel(facts)).toBe(label);
  });

  it('reads the server distance leniently and only "gps" as the phone', () => {
    expect(distanceLabel(serverDistance({ distance_km: '12.34', distance_source: 'gps' }))).toBe('12,3 km');
    expect(distanceLabel(serverDistance({ distance_km: 'weit' }))).toBeNull();
    expect(distanceLabel(serverDistance({}))).toBeNull();
  });
});

describe('formatMinutes', () => {
  it.each([
    [0, '0 Min.'],
    [45, '45 Min.'],
    [59, '59 Min.'],
    [60, '1 Std.'],
    [95, '1 Std. 35 Min.'],
    [120, '2 Std.'],
  ])('%d minutes', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

// Estimates are not monotonic, since the speed steps up at 10 and 50 km: 9.99 km gives 22 minutes
// at 35 km/h, 10 km gives 14 at 55 km/h. A distance of 0.2 km rounds to 0 minutes and so has no
// text.
describe('driveTimeEstimate', () => {
  it.each([
    // 35 km/h below 10 km, 55 km/h below 50 km, 80 km/h from there; the road is 1.3 times as long.
    [8, '18 Min.'],
    [9.99, '22 Min.'],
    [10, '14 Min.'],
    [30, '43 Min.'],
    [49.9, '1 Std. 11 Min.'],
    [50, '49 Min.'],
    [120, '1 Std. 57 Min.'],
    [0.2, null],
    [0, null],
  ])('%d km in a straight line', (km, text) => {
    expect(driveTimeEstimate(straight(km))).toBe(text);
  });

  it("takes the service's time of at least a minute, else the straight line's estimate", () => {
    expect(driveTimeEstimate(road(15.1, 19))).toBe('19 Min.');
    expect(driveTimeEstimate(road(15.1, null))).toBe('17 Min.');
    // Zero minutes from the service count as no time, and the 0.2 km fallback rounds to zero as
    // well, so neither source yields a text.
    expect(driveTimeEstimate(road(0.3, 0, straight(0.2, 'gps')))).toBeNull();
    expect(driveTimeEstimate(NO_DISTANCE)).toBeNull();
  });
});

describe('map texts', () => {
  it.each([
    ['nothing known', NO_DISTANCE, 'Tippen für Vollbild-Karte'],
    ['server', straight(12.3), 'ca. 12,3 km Luftlinie • ca. 17 Min. Fahrt'],
    ['phone', straight(12.3, 'gps'), '12,3 km von Ihnen entfernt • ca. 17 Min. Fahrt'],
    ['road', road(15.1, 19), '15,1 km über Straße • ca. 19 Min. Fahrt'],
    ['road without a duration', road(15.1, null), '15,1 km über Straße • ca. 17 Min. Fahrt'],
    ['no estimate', straight(0.2, 'gps'), '200 m von Ihnen entfernt'],
  ])('card subtitle: %s', (_, facts, text) => {
    expect(mapSubtitle(facts)).toBe(text);
  });

  it('hands the full map the road line without "Fahrt", and nothing without a road route', () => {
    expect(roadSubtitle(road(15.1, 19))).toBe('15,1 km über Straße • ca. 19 Min.');
    // Without a usable time the separator goes too, leaving the distance alone.
    expect(roadSubtitle(road(0.85, 0, straight(0.2, 'gps')))).toBe('850 m über Straße');
    expect(roadSubtitle(straight(12.3, 'gps'))).toBeNull();
  });
});
