import { BaseLayout } from '@/shared/layout/base_layout';

export function WebPageScreen() {
  return <BaseLayout />;
}

export function LoadingScreen() {
  return <BaseLayout />;
}
