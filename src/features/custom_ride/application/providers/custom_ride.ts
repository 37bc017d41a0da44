import { atom } from '@/core/store/app_store';
import type { Argb } from '@/config/theme/text_style';
import { Profile } from '@/core/models/profile';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { RemoteConfig } from '@/core/services/remote_config_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { describeFailure, logger } from '@/core/utils/logger';
import { FormatException, isJsonObject } from '@/core/utils/json_text';
import { ColorUtils } from '@/shared/utils/color_utils';
import { Constants } from '@/shared/resources/constants';
import { CustomDefaultModeData } from '../models/custom_default_mode_data';

export const DRIVING_PROFILE_KEY = 'drivingProfileData';

/** The colour a profile shows when none is stored, and the seeding gives every profile after the fifth. */
export const FALLBACK_PROFILE_COLOUR: Argb = 0xff1d1b1b;

/** The blank profile a new one starts from. */
export const BLANK_PROFILE: Profile = Object.freeze({
  accelerationLimit: 1,
  active: false,
  speedLevel: 30,
  vehicleId: 0,
  profileId: 0,
  id: 0,
  geofenceLimit: 0,
  regenLevel: 1,
});

/** What the phone keeps of a profile beside the scooter's values. */
export interface ProfileEntry {
  readonly name: string;
  readonly color: string;
  readonly default: boolean;
}

type StoredElement = Readonly<Record<string, ProfileEntry>>;

/** The driving profiles of the scooter, in the cloud's order. */
export const customRideProvider = atom<readonly Profile[]>([]);

/** The profile on the editor has no unsaved change. */
export const editProfileProvider = atom(false);

/** The profile being made on the editor. */
export const createDrivingProfileProvider = atom<Profile>(BLANK_PROFILE);

const storeRevision = atom(0);

/** The text stored under "drivingProfileData", or null; read again after every write. */
export const customRideStateProvider = atom<string | null>((get) => {
  get(storeRevision);
  return SharedPrefs.readString(DRIVING_PROFILE_KEY);
});

/** The stored array's elements; a text that is no such array counts as none. */
export function storedElements(text: string | null): StoredElement[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('not an array');
    return parsed.filter((element): element is StoredElement => isJsonObject(element));
  } catch (error) {
    logger.e(`Stored driving profiles unreadable: ${describeFailure(error)}`);
    return [];
  }
}

/** The stored entry of a profile: the last element that holds its id; empty texts and not default without one. */
export function profileEntry(text: string | null, id: number): ProfileEntry {
  const key = String(id);
  let found: Partial<ProfileEntry> | undefined;
  for (const element of storedElements(text)) if (key in element) found = element[key];
  return {
    name: typeof found?.name === 'string' ? found.name : '',
    color: typeof found?.color === 'string' ? found.color : '',
    default: found?.default === true,
  };
}

/** The colour a profile shows: its stored one, else the fallback. */
export function profileColour(text: string | null, id: number): Argb {
  return ColorUtils.hexStringToColor(profileEntry(text, id).color) ?? FALLBACK_PROFILE_COLOUR;
}

function element(id: number, entry: ProfileEntry): StoredElement {
  return { [String(id)]: entry };
}

function readProfile(reply: unknown): Profile {
  if (!isJsonObject(reply)) throw new FormatException('The profile reply is not a JSON object');
  return Profile.fromJson(reply);
}

export const CustomRideState = {
  /** Stores the text, then every watcher reads it again. */
  updateProfileName: atom(null, async (_get, set, text: string): Promise<void> => {
    await SharedPrefs.setString(DRIVING_PROFILE_KEY, text);
    set(storeRevision, (n) => n + 1);
  }),
};

export const CustomRide = {
  /** Loads the first page of profiles in place of the list; true when it was loaded. Seeds the names and colours once. */
  getDrivingList: atom(null, async (get, set): Promise<boolean> => {
    let profiles: Profile[];
    try {
      const reply = await KyxHepler.getDrivingList();
      if (!isJsonObject(reply) || !Array.isArray(reply.profiles))
        throw new FormatException('The profile list is not an object of profiles');
      profiles = reply.profiles.map(readProfile);
    } catch (error) {
      logger.e(`Driving profiles could not be loaded: ${describeFailure(error)}`);
      return false;
    }
    set(customRideProvider, profiles);
    if (get(customRideStateProvider) === null && profiles.length > 0) {
      const seeded = profiles.map((p, i) =>
        element(p.id, {
          name: `Daily Drive ${i + 1}`,
          color: i < Constants.colors.length ? Constants.colors[i]! : ColorUtils.colorToHexString(FALLBACK_PROFILE_COLOUR),
          default: false,
        }),
      );
      await set(CustomRideState.updateProfileName, JSON.stringify(seeded));
    }
    return true;
  }),

  /** Creates a profile and stores its name, colour and default mark; true when the scooter's cloud made it. */
  createNewDrivingProfile: atom(
    null,
    async (get, set, profile: Profile, name: string, colour: Argb, isDefault: boolean): Promise<boolean> => {
      let created: Profile;
      try {
        const reply = await KyxHepler.createNewDrivingProfile(profile);
        if (isJsonObject(reply) && reply.id === 0) return false;
        created = readProfile(reply);
      } catch (error) {
        console.log(error instanceof FormatException ? `Error decoding JSON: ${String(error)}` : `Exception ${String(error)}`);
        return false;
      }
      if (created.id === 0) return false;
      set(customRideProvider, [...get(customRideProvider), created]);
      set(createDrivingProfileProvider, created);
      await set(CustomRide.createSharedPrefsData, created, name, isDefault, colour);
      set(editProfileProvider, true);
      return true;
    },
  ),

  /** Sends the changed values; the reply read as a profile, whose id 0 means refused. Raises when the call fails. */
  updateDrivingProfile: atom(null, async (get, set, profile: Profile): Promise<Profile> => {
    let reply: Profile;
    try {
      const answer = await KyxHepler.updateDrivingProfile(profile);
      if (answer === undefined) throw new Error('No reply to the profile update');
      reply = readProfile(answer);
    } catch (error) {
      console.log(error instanceof FormatException ? `Error decoding JSON: ${String(error)}` : `Exception ${String(error)}`);
      throw error;
    }
    if (reply.id !== 0)
      set(
        customRideProvider,
        get(customRideProvider).map((p) => (p.id === profile.id ? profile : p)),
      );
    return reply;
  }),

  /** Deletes a profile; on "success" (any case) it leaves the list and the store. Raises when the call fails. */
  deleteDrivingProfile: atom(null, async (get, set, id: number): Promise<string> => {
    const reply = await KyxHepler.deleteDrivingProfile(id);
    if (reply === undefined) {
      console.log('Exception the profile deletion failed');
      throw new Error('The profile deletion failed');
    }
    if (reply.toLowerCase() === 'success') {
      set(
        customRideProvider,
        get(customRideProvider).filter((p) => p.id !== id),
      );
      const text = get(customRideStateProvider);
      if (text !== null) {
        const kept = storedElements(text).filter((e) => !(String(id) in e));
        await set(CustomRideState.updateProfileName, JSON.stringify(kept));
      }
    }
    return reply;
  }),

  /** Asks the scooter to take a profile; the reply as it came, or "" when the call failed. */
  activateDrivingProfile: atom(null, async (_get, _set, id: number): Promise<string> => (await KyxHepler.activateProfile(id)) ?? ''),

  /** Adds the stored entry of a created profile. */
  createSharedPrefsData: atom(null, async (get, set, profile: Profile, name: string, isDefault: boolean, colour: Argb): Promise<void> => {
    const entry = element(profile.id, { name, color: ColorUtils.colorToHexString(colour), default: isDefault });
    const text = get(customRideStateProvider);
    await set(CustomRideState.updateProfileName, JSON.stringify([...storedElements(text), entry]));
  }),
};

/** The default mode's values from the remote configuration, read afresh; raises when they are absent or unreadable. */
export function customRideDefaultData(): CustomDefaultModeData {
  return CustomDefaultModeData.fromJson(RemoteConfig.customDefaultMode);
}

/** Writes a profile's entry anew: the elements of its id go, one with the given values comes last. */
export function withEntry(text: string | null, id: number, entry: ProfileEntry): string {
  return JSON.stringify([...storedElements(text).filter((e) => !(String(id) in e)), element(id, entry)]);
}
