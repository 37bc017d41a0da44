import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';

/** The empty state of a history: the no-sessions picture over the given message. */
export function NoRideHistoryWidget({ message }: { message: string }) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
        padding: `${h(32)}px ${w(16)}px`,
        background: '#ffffff',
        borderRadius: w(10),
      }}
    >
      <img src={assetUrl('assets/svgs/noChargingSessions.svg')} alt="" style={{ width: w(120), height: w(120) }} />
      <p style={{ margin: 0, textAlign: 'center', ...toCss(orvoThemeData.mediumText16.copyWith({ color: 0xff565654 })) }}>{message}</p>
    </div>
  );
}
