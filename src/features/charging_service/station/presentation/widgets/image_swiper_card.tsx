import { useState } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import { DEFAULT_STATION_IMAGE, stationPhotoAddress } from './station_photo_url';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';

export interface ImageSwiperCardProps {
  /** The site the photo path lives on: a bare host or an https address. */
  readonly webSiteUrl: unknown;
  readonly photoPath: unknown;
  readonly stationName: string;
}

/**
 * The station photo across the page's top, with the back arrow over it. A
 * station without a usable photo address, or whose photo does not load,
 * shows the default station picture.
 */
export function ImageSwiperCard({ webSiteUrl, photoPath, stationName }: ImageSwiperCardProps) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const address = stationPhotoAddress(webSiteUrl, photoPath);
  // Remembered per address, so another station's photo is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const src = address === null || failed === address ? assetUrl(DEFAULT_STATION_IMAGE) : address;
  return (
    <div className={styles.photoCard} style={{ height: h(316) }}>
      <img
        className={styles.photo}
        src={src}
        alt={stationName === '' ? 'Charging station' : stationName}
        onError={() => {
          if (address !== null) setFailed(address);
        }}
      />
      <button
        type="button"
        className={styles.photoBack}
        aria-label="Back"
        onClick={() => router.back()}
        style={{ left: w(16), top: h(66), width: w(24), height: w(24) }}
      >
        <img src={assetUrl('assets/svgs/chevronRight.svg')} alt="" />
      </button>
    </div>
  );
}
