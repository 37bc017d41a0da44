import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { AppSpacings } from '@/config/theme/size/app_spacings';
import { toCss } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { FilledButtonWidget } from './filled_button';

export interface PermissionBottomsheetItemsProps {
  title: string;
  message: string;
  /** The callers' label is "Open app settings". */
  buttonLabel: string;
  onPressed: () => unknown;
}

/**
 * The sheet body that sends the owner to the app settings after a permission
 * was refused. It draws its own grey bar, so show it with `showDragHandle: false`.
 */
export function PermissionBottomsheetItems({ title, message, buttonLabel, onPressed }: PermissionBottomsheetItemsProps) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        aria-hidden="true"
        style={{ alignSelf: 'center', width: w(56), height: h(4), borderRadius: 12, background: '#8E8D8D', flex: 'none' }}
      />
      <div style={{ height: 30 }} />
      <DialogTitle style={toCss(typography().headlineSmall.copyWith({ color: 0xff1d1d1b }))}>{title}</DialogTitle>
      <div style={{ height: AppSpacings.verticalSpacing8 }} />
      <p style={{ ...toCss(typography().bodyLarge.copyWith({ color: 0xff1d1d1b })), margin: 0, whiteSpace: 'normal' }}>{message}</p>
      <div style={{ height: 32 }} />
      <FilledButtonWidget label={buttonLabel} style={ButtonStyles.BLACK} onPressed={onPressed} />
      <div style={{ height: 40 }} />
    </div>
  );
}
