export { InternetRozedoredaraContainer } from './presentation/internet_rozedoredara_container';
export { NoInternetPopup } from '@/shared/common_widgets/no_internet_popup';
