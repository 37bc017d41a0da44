import { ApiType, BodyType } from '@/core/models/api_enums';
import type { APIService } from './api_service';
import { isJsonObject } from '@/core/utils/json_text';

const CREATE_ORDER_ENDPOINT = '/orvo/api/v1/createOrder';

/** A rupee amount in paise, the gateway's unit. Rounds away the float noise of "× 100" (19.99 × 100). */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * An amount in paise as the gateway takes it: whole and positive, or null.
 * Rounding keeps a caller's own "× 100" from sending 1998.9999999999998.
 */
export function wholePaise(amount: number): number | null {
  if (!Number.isFinite(amount)) return null;
  const paise = Math.round(amount);
  return paise > 0 && Number.isSafeInteger(paise) ? paise : null;
}

/** Gets a payment-gateway order id from the app backend, one per payment attempt. */
export class CreateOrderIdService {
  constructor(private readonly apiService: APIService) {}

  /** The order id for the amount in paise, or "" when none was obtained. Never fails. */
  async getOrderId(accountId: string, amount: number, category: string, partnerAccountId: string): Promise<string> {
    const paise = wholePaise(amount);
    if (paise === null) return '';
    try {
      const reply = await this.apiService.post(CREATE_ORDER_ENDPOINT, ApiType.HEROKU, {
        data: { amount: paise, category, partneraccountid: partnerAccountId, accountId },
        requireToken: true,
        bodyType: BodyType.JSON,
      });
      if (reply.status !== 200) return '';
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      const orderId = isJsonObject(data) ? data.order_id : undefined;
      return typeof orderId === 'string' ? orderId : '';
    } catch {
      return '';
    }
  }
}
