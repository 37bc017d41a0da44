import { atom } from '@/core/store/app_store';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { chargingOperation } from '../../../common/application/providers/charging_operation_error';

export const PostPayment = {
  /** Records in the CRM how the checkout of a sale order ended, with the gateway's payment id when it was paid. */
  postPayment: atom(
    null,
    (_get, _set, saleOrder: SalesOrderDetailsResModel, success: boolean, transactionReference?: string): Promise<void> =>
      chargingOperation(() => ChargingService.instance().postPayment(saleOrder, success, transactionReference ?? '')),
  ),
};
