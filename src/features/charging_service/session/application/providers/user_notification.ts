import { atom } from '@/core/store/app_store';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import type { UserNotificationModel } from '../../../common/application/models/user_notification_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { chargingOperation } from '../../../common/application/providers/charging_operation_error';
import { chargingSessionProvider } from './charging_session_provider';
import { AnswerOrder, signInWrites } from './session_writes';

/** Polls are not serialised: an event older than the one held never replaces it. */
const eventAnswers = new AnswerOrder();

export const UserNotification = {
  /** Reads the owner's latest charger event into `chargingSessionProvider`; a failure keeps the event held before. */
  getUserNotification: atom(null, (get, set, signal?: AbortSignal): Promise<UserNotificationModel> =>
    chargingOperation(async () => {
      const write = signInWrites(get, set);
      const answer = eventAnswers.next();
      const event = await ChargingService.instance().getNotificationByUserID(await get(cmsLoginProvider), signal);
      if (eventAnswers.accept(answer)) write.update(chargingSessionProvider, event);
      return event;
    }),
  ),
};
