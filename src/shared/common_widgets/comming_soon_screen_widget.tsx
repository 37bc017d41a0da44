import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';

/** The placeholder card of a section that is not ready yet. */
export function CommingSoonScreenWidget() {
  useScreenMetrics();
  const t = orvoThemeData;
  return (
    <div style={{ padding: ResponsiveUtils.responsiveWidth(16) }}>
      <div
        style={{
          background: '#ffffff',
          width: '100%',
          height: ResponsiveUtils.responsiveHeight(220),
          borderRadius: ResponsiveUtils.responsiveWidth(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: t.spaceV24, flex: 'none' }} />
        <img src={assetUrl('assets/svgs/commingSoon.svg')} alt="" />
        <p style={{ ...toCss(t.bodyText14.copyWith({ color: 0xff8e8e8d })), padding: 24, margin: 0, textAlign: 'center' }}>
          We are working on this section. This will be updated soon.
        </p>
      </div>
    </div>
  );
}
