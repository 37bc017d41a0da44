import { BaseLayout } from '@/shared/layout/base_layout';
import { ScreenType } from '../../application/models/about_orvo_model';
import { AboutOrvoContainer } from '../containers/about_orvo_container';

export function AboutOrvo() {
  return <BaseLayout title="ABOUT ORVO" backgroundColor={0xfff1f5f8} body={<AboutOrvoContainer screenType={ScreenType.aboutOrvo} />} />;
}

export function AppInfo() {
  return <BaseLayout title="APP INFO" backgroundColor={0xfff1f5f8} body={<AboutOrvoContainer screenType={ScreenType.appInfo} />} />;
}

export function SosScreen() {
  return <BaseLayout title="SOS Mode" backgroundColor={0xfff1f5f8} body={<AboutOrvoContainer screenType={ScreenType.sos} />} />;
}
