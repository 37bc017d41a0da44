/*
 * Checks how one guidance event becomes the record for the scooter's display, and how that record
 * becomes text. The two builders give a complete step and a complete event, and each case
 * overrides just the fields it is about. The estimate in seconds goes in as a separate argument,
 * because `navInfoRecord` does not take it from the event. Turn kinds appear in the record as
 * their number written as text, so "57" stands for TURN_LEFT and "58" for TURN_RIGHT.
 */
import { describe, expect, it } from 'vitest';
import { NavInfoDataModel } from '@/core/models/nav_info_data_model';
import type { NavInfoEvent, NavStep } from '@/platform/navigation_engine';
import { MANEUVER_KINDS, maneuverNumber } from './maneuver_numbers';
import { navInfoRecord } from './nav_info_record';

const step = (maneuver: string, roadName = 'Bell Road', stepDistanceMeters: number | null = 120): NavStep => ({
  maneuver,
  roadName,
  stepDistanceMeters,
});

/**
 * `over` is spread last, so an explicit null or empty list replaces the default. The first
 * remaining step repeats the current one, which is why the second turn is read from index 1.
 */
const event = (over: Partial<NavInfoEvent> = {}): NavInfoEvent => ({
  currentStep: step('TURN_LEFT'),
  remainingSteps: [step('TURN_LEFT'), step('TURN_RIGHT', 'Neem Circle Road', 340)],
  distanceToCurrentStepMeters: 85,
  distanceToFinalDestinationMeters: 2450,
  timeToFinalDestinationSeconds: 3725,
  ...over,
});

describe('the record the scooter shows', () => {
  it('takes the turn and road from the current step and the second turn from the second remaining step', () => {
    // The 3725 seconds left give floor(3725 / 3600) = 1 hour and floor(3725 / 60) % 60 = 62 % 60 =
    // 2 minutes; the last 5 seconds are dropped.
    expect(navInfoRecord(event(), 431.5)).toEqual({
      navStatus: true,
      roadName: 'Bell Road',
      primaryTurn: '57',
      secondaryTurn: '58',
      primaryTurnItemDistance: 85,
      secondaryTurnItemDistance: 340,
      distanceFormat: 'meter',
      progress: true,
      etaSeconds: 431.5,
      etaHours: '',
      etaMins: '',
      remainingHours: '1',
      remainingMinutes: '2',
      totalDistanceItem: 2450,
      distanceDecimalNotation: '.',
    });
  });

  it.each([
    ['one remaining step', [step('TURN_LEFT')]],
    ['no remaining step', []],
  ])('with %s the second turn is the current step, with its own step distance', (_name, remainingSteps) => {
    const record = navInfoRecord(event({ remainingSteps }), 10);
    // With fewer than two remaining steps the current step stands in, so the distance is its own
    // 120 and not the event's 85.
    expect(record?.secondaryTurn).toBe('57');
    expect(record?.secondaryTurnItemDistance).toBe(120);
  });

  it('sends nothing without a current step, and the defaults for missing values', () => {
    expect(navInfoRecord(event({ currentStep: null }), 10)).toBeNull();
    // The cast lets a missing list past the type checker to reach the `Array.isArray` guard. The
    // same null step distance ends as 0 for the second turn, while the primary distance stays
    // null.
    const record = navInfoRecord(
      {
        currentStep: step('SOMETHING_NEW', 'Lotus Court Lane', null),
        remainingSteps: undefined as never,
        distanceToCurrentStepMeters: null,
        distanceToFinalDestinationMeters: null,
        timeToFinalDestinationSeconds: null,
      },
      Number.NaN,
    );
    expect(record).toMatchObject({
      primaryTurn: '65',
      primaryTurnItemDistance: null,
      secondaryTurnItemDistance: 0,
      totalDistanceItem: null,
      remainingHours: '0',
      remainingMinutes: '0',
      etaSeconds: 0,
    });
  });

  it('numbers the 66 kinds 0 to 65 as the display reads them', () => {
    expect(MANEUVER_KINDS).toHaveLength(66);
    // The lookup is exact: lower-case "turn_left" and the empty text both get 65, the number of
    // UNKNOWN.
    expect(
      [
        'DESTINATION',
        'DEPART',
        'MERGE_WITH_NO_SIDE_GIVEN',
        'ROUNDABOUT_EXIT_CLOCKWISE',
        'STRAIGHT',
        'TURN_LEFT',
        'U_TURN_COUNTER_CLOCKWISE',
        'UNKNOWN',
        'turn_left',
        '',
      ].map(maneuverNumber),
    ).toEqual([0, 1, 10, 36, 54, 57, 64, 65, 65, 65]);
  });

  it('encodes the 15 keys in order, a whole etaSeconds with its fraction part and an absent distance as null', () => {
    const record = navInfoRecord(event({ distanceToCurrentStepMeters: null }), 120)!;
    const text = NavInfoDataModel.encode(record);
    // Compared as text because parsing would hide the key order and the difference between 120.0
    // and 120.
    expect(text).toBe(
      '{"navStatus":true,"roadName":"Bell Road","primaryTurn":"57","secondaryTurn":"58","primaryTurnItemDistance":null,"secondaryTurnItemDistance":340,' +
        '"distanceFormat":"meter","progress":true,"etaSeconds":120.0,"etaHours":"","etaMins":"","remainingHours":"1","remainingMinutes":"2",' +
        '"totalDistanceItem":2450,"distanceDecimalNotation":"."}',
    );
  });
});
