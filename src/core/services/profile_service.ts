/*
 * Reads and changes the owner's account through the shared API client. Reading goes through an
 * encrypted query and takes its first row, while the two changes are token-bearing posts whose
 * replies are checked or decoded here.
 */
import { ApiType } from '@/core/models/api_enums';
import { UploadImageResponse } from '@/core/models/upload_image_response';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { APIService } from './api_service';
import { EncryptedQueries, selectFirstRow, type VerifiedPhone } from './encrypted_queries';
import { madeOnFirstUse } from '@/core/utils/first_use';

export const PROFILE_NOT_AVAILABLE = 'Profile details not available. Please try again later.';
export const UPDATE_UNSUCCESSFUL = 'Update unsuccessfull';

/** The owner's account record and its changes, on the app backend. */
export class ProfileService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new ProfileService());

  /**
   * Private, so other code has to go through `instance`; the default client is looked up only when
   * the constructor runs.
   */
  private constructor(private readonly api: APIService = APIService.instance()) {}

  async getProfileDetails(phone: VerifiedPhone): Promise<UserProfileModel> {
    // The query is built first, since its result is what gets sent.
    const row = await selectFirstRow(this.api, await EncryptedQueries.getUserProfile(phone), PROFILE_NOT_AVAILABLE);
    return UserProfileModel.fromJson(row);
  }

  /** Only the JSON value true in "status" is a saved update. */
  async updateProfileDetails(profile: UserProfileModel, scooterName: string): Promise<void> {
    const reply = await this.api.post('/orvo/api/v1/updateProfile', ApiType.HEROKU, {
      data: UserProfileModel.toUpdateProfileApiBody(profile, scooterName),
      requireToken: true,
    });
    const body = reply.data;
    // `typeof null` is 'object', so null needs its own test. A status of "true" or 1 also counts
    // as a failed update.
    if (body === null || typeof body !== 'object' || (body as { status?: unknown }).status !== true) throw new Error(UPDATE_UNSUCCESSFUL);
  }

  async uploadProfileImage(id: string, image: string): Promise<UploadImageResponse> {
    const reply = await this.api.post('/orvo/api/v1/uploadImage', ApiType.HEROKU, {
      data: { id, profile_image: image },
      requireToken: true,
    });
    return UploadImageResponse.fromJson(reply.data);
  }
}
