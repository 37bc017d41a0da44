import { PredictionModel } from '@/core/models/prediction_model';
import { appWideHolder } from '../../../common/application/providers/charging_holders';

/**
 * The place stations are searched around. Only a place with a description
 * counts; the empty place (and any place without one) means the phone's
 * position.
 */
export const selectedChargingLocationProvider = appWideHolder('selectedChargingLocationProvider', PredictionModel.empty());
