import { BaseLayout } from '@/shared/layout/base_layout';

export function AboutOrvo() {
  return <BaseLayout title="ABOUT ORVO" />;
}

export function AppInfo() {
  return <BaseLayout title="APP INFO" />;
}

export function SosScreen() {
  return <BaseLayout title="SOS Mode" />;
}
