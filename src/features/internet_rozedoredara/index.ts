export { InternetRozedoredaraContainer } from './presentation/internet_rozedoredara_container';
