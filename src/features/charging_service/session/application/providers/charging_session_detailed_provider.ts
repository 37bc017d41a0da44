import { atom } from '@/core/store/app_store';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { SessionDetailsModel } from '../../../common/application/models/session_details_model';

/** The running session as the resolution or the session poll last found it; the placeholder ("dummy") until then. */
export const chargingSessionDetailedProvider = atom<SessionDetailsModel>(SessionDetailsModel.placeholder());

registerSessionHolder({
  name: 'chargingSessionDetailedProvider',
  reset: (set) => set(chargingSessionDetailedProvider, SessionDetailsModel.placeholder()),
});
