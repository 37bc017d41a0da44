import { orvoThemeData } from '@/config/theme/theme_model';
import { useRouteArgument } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { CommingSoonScreenWidget } from '@/shared/common_widgets/comming_soon_screen_widget';

/** The page of an entry whose feature is not ready yet. */
export function CommingSoonScreen(props: { title?: string }) {
  const arg = useRouteArgument('comming-soon');
  return (
    <BaseLayout title={props.title ?? arg?.title ?? ''} backgroundColor={orvoThemeData.pageBackground} body={<CommingSoonScreenWidget />} />
  );
}
