import { ApiType } from '@/core/models/api_enums';
import { APIService } from '@/core/services/api_service';
import { UpdateIncognitoModel } from '../models/update_incognito_model';

export const INCOGNITO_UPDATE_ENDPOINT = '/orvo/api/v1/incognito_update';

/** The app backend's incognito switch. */
export const IncognitoService = {
  /** Sends one change; the reply's decoded body, whatever its shape. */
  async updateIncognitoDetails(body: UpdateIncognitoModel): Promise<unknown> {
    const reply = await APIService.instance().post(INCOGNITO_UPDATE_ENDPOINT, ApiType.HEROKU, {
      data: UpdateIncognitoModel.toJson(body),
      requireToken: true,
    });
    return reply.data;
  },
};
