import type { NavInfoDataModel } from '@/core/models/nav_info_data_model';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { describeFailure, logger } from '@/core/utils/logger';

function raised(error: unknown): Error {
  logger.e(`Error: ${describeFailure(error)}`);
  return new Error(describeFailure(error), { cause: error });
}

/** Forwards guidance to the scooter's display over the telematics channel; neither call waits for the scooter. */
export const TurnNavigation = {
  sendTurnNavData(record: NavInfoDataModel): void {
    let sent: Promise<void>;
    try {
      sent = KyxHepler.sendNavData(record);
    } catch (error) {
      throw raised(error);
    }
    // The channel logs its own failures; a record that cannot be encoded is not guidance's to stop for.
    sent.catch((error: unknown) => logger.e(`Error decoding JSON: ${describeFailure(error)}`));
  },
  exitNavigation(): void {
    let sent: Promise<void>;
    try {
      sent = KyxHepler.exitNavigation();
    } catch (error) {
      throw raised(error);
    }
    sent.catch((error: unknown) => logger.e(`Error: ${describeFailure(error)}`));
  },
};
