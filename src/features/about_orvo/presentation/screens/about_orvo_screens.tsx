/*
 * Three pages that differ only in title and screen type: each puts the same content container into
 * the shared page layout, and the screen type it passes decides which CRM record is shown and how
 * it is laid out.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { ScreenType } from '../../application/models/about_orvo_model';
import { AboutOrvoContainer } from '../containers/about_orvo_container';
import { PALETTE } from '@/config/theme/palette';

export function AboutOrvo() {
  return (
    <BaseLayout
      title="ABOUT ORVO"
      backgroundColor={PALETTE.pageBackground}
      body={<AboutOrvoContainer screenType={ScreenType.aboutOrvo} />}
    />
  );
}

export function AppInfo() {
  return (
    <BaseLayout title="APP INFO" backgroundColor={PALETTE.pageBackground} body={<AboutOrvoContainer screenType={ScreenType.appInfo} />} />
  );
}

export function SosScreen() {
  return <BaseLayout title="SOS Mode" backgroundColor={PALETTE.pageBackground} body={<AboutOrvoContainer screenType={ScreenType.sos} />} />;
}
