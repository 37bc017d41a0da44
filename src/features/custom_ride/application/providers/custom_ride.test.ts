import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import type { Profile } from '@/core/models/profile';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { ColorUtils } from '@/shared/utils/color_utils';
import { testRun } from '@test/harness';
import {
  BLANK_PROFILE,
  CustomRide,
  DRIVING_PROFILE_KEY,
  customRideProvider,
  customRideStateProvider,
  profileColour,
  profileEntry,
} from './custom_ride';

const run = testRun({ shell: true, ownStore: true, prefs: {}, log: true });

const wire = (id: number, extra: Record<string, unknown> = {}) => ({
  accelerationLimit: 2,
  active: false,
  speedLevel: 45,
  vehicleID: 4021,
  profileID: 70 + id,
  id,
  geofenceLimit: 0,
  regenLevel: 3,
  ...extra,
});

let replies: Record<string, () => unknown>;
let sent: { method: string; args: unknown }[];

beforeEach(() => {
  sent = [];
  replies = {};
  registerChannel('com.tarn.orvo.kyx', (method, args) => {
    sent.push({ method, args });
    return replies[method]?.();
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const stored = () => SharedPrefs.getString(DRIVING_PROFILE_KEY);
const storedJson = () => JSON.parse(stored() ?? 'null') as unknown;

describe('CustomRide.getDrivingList', () => {
  it('seeds names and colours for seven profiles once, with the dark colour after the fifth, and never again', async () => {
    replies.getDrivingList = () => JSON.stringify({ profiles: [1, 2, 3, 4, 5, 6, 7].map((id) => wire(id, { speedLevel: 40.9 })) });
    await expect(run.store.set(CustomRide.getDrivingList)).resolves.toBe(true);
    expect(run.store.get(customRideProvider).map((p) => [p.id, p.speedLevel])).toEqual([1, 2, 3, 4, 5, 6, 7].map((id) => [id, 40]));
    expect(storedJson()).toEqual([
      { 1: { name: 'Daily Drive 1', color: '#FF4097E7', default: false } },
      { 2: { name: 'Daily Drive 2', color: '#FF00A844', default: false } },
      { 3: { name: 'Daily Drive 3', color: '#FFFFBC10', default: false } },
      { 4: { name: 'Daily Drive 4', color: '#FFFF5310', default: false } },
      { 5: { name: 'Daily Drive 5', color: '#FFFF0000', default: false } },
      { 6: { name: 'Daily Drive 6', color: '#ff1d1b1b', default: false } },
      { 7: { name: 'Daily Drive 7', color: '#ff1d1b1b', default: false } },
    ]);
    replies.getDrivingList = () => JSON.stringify({ profiles: [wire(8)] });
    await run.store.set(CustomRide.getDrivingList);
    expect(profileEntry(stored(), 8)).toEqual({ name: '', color: '', default: false });
    expect(profileColour(stored(), 8)).toBe(0xff1d1b1b);
  });

  it.each<[string, () => unknown]>([
    ['not JSON', () => 'not json'],
    ['of the wrong shape', () => JSON.stringify([wire(1)])],
    ['holding a profile without its id', () => JSON.stringify({ profiles: [{ ...wire(1), id: undefined }] })],
    ['holding a profile whose active flag is no flag', () => JSON.stringify({ profiles: [wire(1, { active: 1 })] })],
  ])('answers false and keeps the list for a reply %s', async (_name, reply) => {
    replies.getDrivingList = () => JSON.stringify({ profiles: [wire(1)] });
    await run.store.set(CustomRide.getDrivingList);
    replies.getDrivingList = reply;
    await expect(run.store.set(CustomRide.getDrivingList)).resolves.toBe(false);
    expect(run.store.get(customRideProvider).map((p) => p.id)).toEqual([1]);
  });

  it('keeps no stored value for an empty list, and the last of duplicate entries counts', async () => {
    replies.getDrivingList = () => JSON.stringify({ profiles: [] });
    await run.store.set(CustomRide.getDrivingList);
    expect(stored()).toBeNull();
    const text = JSON.stringify([
      { 5: { name: 'Old', color: '#ff00a844', default: false } },
      { 5: { name: 'New', color: '#FFFF0000', default: true } },
    ]);
    expect(profileEntry(text, 5)).toEqual({ name: 'New', color: '#FFFF0000', default: true });
  });
});

describe('creating, updating and deleting', () => {
  it('creates a profile into the list and the store; a refusal ("id" 0) changes nothing', async () => {
    replies.createNewDrivingProfile = () => JSON.stringify({ ...wire(0), id: 0 });
    await expect(run.store.set(CustomRide.createNewDrivingProfile, BLANK_PROFILE, 'Long Ride', 0xff4097e7, false)).resolves.toBe(false);
    expect(stored()).toBeNull();
    replies.createNewDrivingProfile = () => JSON.stringify(wire(901));
    await expect(run.store.set(CustomRide.createNewDrivingProfile, BLANK_PROFILE, 'Long Ride', 0xff4097e7, false)).resolves.toBe(true);
    expect(sent.at(-1)?.args).toEqual({ ...BLANK_PROFILE, vehicleID: 0, profileID: 0, vehicleId: undefined, profileId: undefined });
    expect(storedJson()).toEqual([{ 901: { name: 'Long Ride', color: '#ff4097e7', default: false } }]);
    expect(run.store.get(customRideProvider).map((p) => p.id)).toEqual([901]);
  });

  it('updates in place only when the reply’s id is not 0, and raises when the call fails', async () => {
    replies.getDrivingList = () => JSON.stringify({ profiles: [wire(1), wire(2)] });
    await run.store.set(CustomRide.getDrivingList);
    const changed: Profile = { ...run.store.get(customRideProvider)[1]!, speedLevel: 70 };
    replies.updateDrivingProfile = () => JSON.stringify(wire(0));
    await expect(run.store.set(CustomRide.updateDrivingProfile, changed)).resolves.toMatchObject({ id: 0 });
    expect(run.store.get(customRideProvider)[1]!.speedLevel).toBe(45);
    replies.updateDrivingProfile = () => JSON.stringify(wire(2, { speedLevel: 70 }));
    await run.store.set(CustomRide.updateDrivingProfile, changed);
    expect(run.store.get(customRideProvider).map((p) => [p.id, p.speedLevel])).toEqual([
      [1, 45],
      [2, 70],
    ]);
    replies.updateDrivingProfile = () => 'not json';
    await expect(run.store.set(CustomRide.updateDrivingProfile, changed)).rejects.toThrow();
  });

  it('deletes on "SUCCESS" from the list and every stored element of the id, and keeps both otherwise', async () => {
    replies.getDrivingList = () => JSON.stringify({ profiles: [wire(1), wire(2)] });
    await run.store.set(CustomRide.getDrivingList);
    replies.deleteDrivingProfile = () => 'Profile not found';
    await expect(run.store.set(CustomRide.deleteDrivingProfile, 1)).resolves.toBe('Profile not found');
    expect(run.store.get(customRideProvider)).toHaveLength(2);
    replies.deleteDrivingProfile = () => 'SUCCESS';
    await run.store.set(CustomRide.deleteDrivingProfile, 1);
    expect(run.store.get(customRideProvider).map((p) => p.id)).toEqual([2]);
    expect(storedJson()).toEqual([{ 2: { name: 'Daily Drive 2', color: '#FF00A844', default: false } }]);
    expect(run.store.get(customRideStateProvider)).toBe(stored());
  });
});

it('reads a colour text back as the same colour in either letter case', () => {
  for (const colour of [0xff4097e7, 0x00000001, 0xff1d1b1b])
    expect(ColorUtils.hexStringToColor(ColorUtils.colorToHexString(colour))).toBe(colour);
  expect(ColorUtils.hexStringToColor('#FF4097E7')).toBe(ColorUtils.hexStringToColor('#ff4097e7'));
});
