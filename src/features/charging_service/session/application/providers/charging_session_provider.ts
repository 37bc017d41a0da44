import { atom } from '@/core/store/app_store';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { UserNotificationModel } from '../../../common/application/models/user_notification_model';

/** The owner's latest charger event, as the charger-event poll last read it; every field absent until then. */
export const chargingSessionProvider = atom<UserNotificationModel>(UserNotificationModel.empty());

registerSessionHolder({ name: 'chargingSessionProvider', reset: (set) => set(chargingSessionProvider, UserNotificationModel.empty()) });
