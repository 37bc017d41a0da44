export { AboutOrvo, AppInfo, SosScreen } from './presentation/screens/about_orvo_screens';
