import type { ReactNode } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { router } from '@/router/router';
import { TapCard } from './tap_card';

/** The shape both savings cards share; a tap opens the coming-soon page under the card's title. */
export function SavedCardFrame({ title, background, children }: { title: string; background: string; children: ReactNode }) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <TapCard
      label={title}
      onTap={() => router.push('comming-soon', { title })}
      style={{ borderRadius: w(20), background, padding: w(16), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ minHeight: ResponsiveUtils.responsiveHeight(145) - 2 * w(16), flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </TapCard>
  );
}
