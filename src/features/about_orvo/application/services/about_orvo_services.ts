import { ApiType } from '@/core/models/api_enums';
import { APIService, expectJsonObject } from '@/core/services/api_service';
import { AboutOrvoModel } from '../models/about_orvo_model';
import { madeOnFirstUse } from '@/core/utils/first_use';

export const CONTENT_QUERY_ENDPOINT = '/services/data/v54.0/query';

/** The fixed content query; sent as the "q" parameter, so the client encodes it. */
export const CONTENT_QUERY = 'select id,Type__c,name,title__c,subtitle__c,Descriptiion__c,Image_URL__c FROM CApp_Content_Link__c limit 100';

/** The CRM's content texts of the about, app-info and SOS pages. */
export class AboutOrvoServices {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new AboutOrvoServices());

  private constructor(private readonly apiService: APIService = APIService.instance()) {}

  /** All content records in one query; a failed request or an unreadable reply is raised. */
  async fetchData(): Promise<AboutOrvoModel> {
    const reply = await this.apiService.get(CONTENT_QUERY_ENDPOINT, ApiType.SALESFORCE, {
      queryParameters: { q: CONTENT_QUERY },
      requireToken: true,
    });
    return AboutOrvoModel.fromJson(expectJsonObject(reply.data, 'Content query'));
  }
}
