// What other features use of service booking.
export { ErrorCard } from './presentation/widgets/error_card';
export { serviceDetailsNotifier, serviceDetailsProvider } from './application/providers/service_details_provider';
export { DealerModel, DetailsModel } from './application/models/details_model';
