import { atom } from '@/core/store/app_store';
import { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { ReplyFormatError } from '@/core/services/api_service';
import { logger } from '@/core/utils/logger';
import { SubscriptionServices } from '@/core/services/subscription_services';
import { registerSessionHolder } from './session_registry';
import { userProfileProvider } from './user_profile_provider';

/** The signed-in owner's current plans, shared by the menu, the dashboard and the plan pages. */
export const currentSubscriptionsProvider = atom<readonly CurrentSubscriptionModel[]>([]);

/**
 * Bumped by logout: a load that started for the former owner must not put
 * that owner's plans back after the reset.
 */
let session = 0;

function readPlans(reply: unknown): CurrentSubscriptionModel[] {
  const records =
    reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>).records : undefined;
  if (!Array.isArray(records)) throw new ReplyFormatError('Current plans: the reply holds no "records" list');
  return records.map((record) => CurrentSubscriptionModel.fromJson(record));
}

export const CurrentSubscriptions = {
  /**
   * Loads the owner's plans. A good reply replaces the list, an empty one
   * empties it (a plan that ran out must leave the screen); any failure keeps
   * the list and is only logged, so callers never see one.
   */
  getCurrentSubscriptionProvider: atom(null, async (get, set): Promise<void> => {
    const startedIn = session;
    try {
      const { sfid } = get(userProfileProvider);
      const plans = readPlans(await SubscriptionServices.instance().getCurrentSubscriptions(sfid));
      if (startedIn !== session) return;
      set(currentSubscriptionsProvider, plans);
    } catch (error) {
      logger.e('Error fetching get current subscription details: ', error);
    }
  }),

  /** The invoice of a sale order as Base64 text of a PDF, or null when it could not be fetched. */
  downloadInvoice: atom(null, (_get, _set, saleOrderId: string): Promise<string | null> =>
    SubscriptionServices.instance().downloadInvoice(saleOrderId),
  ),
};

registerSessionHolder({
  name: 'currentSubscriptionsProvider',
  reset(set) {
    session += 1;
    set(currentSubscriptionsProvider, []);
  },
});
