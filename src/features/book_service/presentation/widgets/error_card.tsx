// Service booking's error card is the app's shared one; the snackbar of service failures shows it.
export { ErrorCard } from '@/shared/common_widgets/error_card';
