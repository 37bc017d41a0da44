/*
 * Provides a write-only atom that fetches the latest charger event, shares it through the session
 * store and also returns it to the caller.
 */
import { atom } from '@/core/store/app_store';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { SignInSession } from '@/core/providers/logout';
import type { UserNotificationModel } from '../models/user_notification_model';
import { ChargingService } from '../services/charging_service';
import { chargingOperation } from './charging_operation_error';
import { chargingSessionProvider } from './charging_session_provider';

export const UserNotification = {
  /** Reads the owner's latest charger event into `chargingSessionProvider`; a failure keeps the event held before. */
  getUserNotification: atom(null, (get, set): Promise<UserNotificationModel> =>
    chargingOperation(async () => {
      // Taken before the first await, so a reply that arrives after the sign-in session has
      // changed is still returned but not stored for the new session.
      const startedIn = SignInSession.current();
      const event = await new ChargingService().getNotificationByUserID(await get(cmsLoginProvider));
      if (SignInSession.isCurrent(startedIn)) set(chargingSessionProvider, event);
      return event;
    }),
  ),
};
