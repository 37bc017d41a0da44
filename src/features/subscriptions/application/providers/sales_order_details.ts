import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { SubscriptionServices } from '@/core/services/subscription_services';
import { atom } from '@/core/store/app_store';
import { SalesOrderDetailsModel } from '../models/sales_order_details_model';

export const SalesOrderDetails = {
  /**
   * Asks the CRM for a new sale order of the plan for the signed-in account
   * and reads it back. Raises any failure, a reply of the wrong shape included.
   */
  getSalesOrderDetails: atom(
    null,
    async (get, _set, branchCode: string, itemCode: string, upgrade: boolean, signal?: AbortSignal): Promise<SalesOrderDetailsModel> => {
      const { sfid } = get(userProfileProvider);
      const reply = await SubscriptionServices.instance().getSalesOrderDetails(branchCode, itemCode, sfid, upgrade, signal);
      return SalesOrderDetailsModel.fromJson(reply);
    },
  ),
};
