/*
 * Shows one scooter's pictures in a sideways-scrolling carousel, with its details and a page
 * indicator beneath. The scroll position is the source of truth: scrolling sets the index, which
 * drives the indicator and hides the other slides from assistive technology. Two buttons lead back
 * to sign-in and to the guest chat.
 */
import { useRef, useState } from 'react';
import { router } from '@/router/router';
import { logger } from '@/core/utils/logger';
import { assetUrl } from '@/shared/resources/images';
import { SHOWCASE_PICTURES, SMART_SCOOTER_DATA, SmartScooterDataModel } from '../../application/models/smart_scooter_data_model';
import { sessionBridge } from '../../application/services/session_bridge';
import { PageIndicator } from '../widgets/page_indicator';
import { ScooterWidget } from '../widgets/scooter_widget';
import styles from '../widgets/showcase.module.css';

/**
 * Parsed once when the module loads and shared by every render.
 */
const SCOOTER = SmartScooterDataModel.fromJson(SMART_SCOOTER_DATA);

/** One model in its five colours, for a number the CRM does not know. */
export function SmartScootersWidget() {
  const [index, setIndex] = useState(0);
  const carousel = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const el = carousel.current;
    // A carousel without layout has width 0, and 0 / 0 would put NaN into the index.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest slide: at width 400, a scroll of 620 is 1.55 and gives index 2. The
    // clamp covers overscroll, where -30 would otherwise fall outside the list.
    setIndex(Math.max(0, Math.min(SHOWCASE_PICTURES.length - 1, Math.round(el.scrollLeft / el.clientWidth))));
  };

  // The click handler discards the promise, so a rejection has to be caught here; it is logged and
  // the page stays usable.
  const openChat = () => sessionBridge.openGuestChat().catch((error: unknown) => logger.e('Opening the service chat failed: ', error));

  return (
    <div className={styles.showcase}>
      <div className={styles.topRow}>
        <button type="button" className={styles.iconButton} aria-label="Back to sign-in" onClick={() => void router.go('login')}>
          <img src={assetUrl('assets/svgs/orvo_icon.svg')} alt="" />
        </button>
        <button type="button" className={styles.iconButton} aria-label="Chat with us" onClick={() => void openChat()}>
          <img src={assetUrl('assets/svgs/chat_icon.svg')} alt="" />
        </button>
      </div>
      <h1 className={styles.heading}>Smart Scooters</h1>
      <p className={styles.subheading}>Discover what suits you best!</p>
      <div
        className={styles.carousel}
        ref={carousel}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label="Scooter colours"
      >
        {SHOWCASE_PICTURES.map((picture, i) => (
          <div className={styles.slide} key={picture} aria-hidden={i !== index || undefined}>
            <div className={styles.card}>
              <img src={assetUrl(picture)} alt={`${SCOOTER.title}, colour ${i + 1} of ${SHOWCASE_PICTURES.length}`} />
            </div>
          </div>
        ))}
      </div>
      <ScooterWidget {...SCOOTER} />
      <div className={styles.indicator}>
        <PageIndicator count={SHOWCASE_PICTURES.length} current={index} />
      </div>
    </div>
  );
}
