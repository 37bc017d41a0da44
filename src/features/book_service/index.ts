// What other features use of service booking.
export { ErrorCard } from './presentation/widgets/error_card';
