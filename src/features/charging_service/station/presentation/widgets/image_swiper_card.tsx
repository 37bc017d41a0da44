import { useState } from 'react';
import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import { DEFAULT_STATION_IMAGE, stationPhotoAddress } from './station_photo_url';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './station.module.css';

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
  const address = stationPhotoAddress(webSiteUrl, photoPath);
  // Remembered per address, so another station's photo is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const src = address === null || failed === address ? assetUrl(DEFAULT_STATION_IMAGE) : address;
  return (
    <div className={`${styles.photoCard} ${own.photoCard}`}>
      <img
        className={styles.photo}
        src={src}
        alt={stationName === '' ? 'Charging station' : stationName}
        onError={() => {
          if (address !== null) setFailed(address);
        }}
      />
      <button type="button" className={`${styles.photoBack} ${own.photoBack}`} aria-label="Back" onClick={() => router.back()}>
        <img src={assetUrl('assets/svgs/chevronRight.svg')} alt="" />
      </button>
    </div>
  );
}
