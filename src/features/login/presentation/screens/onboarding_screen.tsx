import { useEffect, useRef, useState } from 'react';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { requestPermissions } from '@/core/services/app_services';
import { logger } from '@/core/utils/logger';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { BaseLayout } from '@/shared/layout/base_layout';
import { appExitPort } from '../../application/services/app_exit';
import { OnboardingWidget } from '../widgets/onboarding_widget';
import { PageIndicator } from '../widgets/page_indicator';
import { PermissionPopUp } from '../widgets/permission_pop_up';
import styles from './onboarding_screen.module.css';
import { assetUrl } from '@/shared/resources/images';
import { PALETTE } from '@/config/theme/palette';

export const ONBOARDING_COMPLETE_KEY = 'onboardingComplete';

const PAGES: readonly { title: string; image: string }[] = [
  { title: 'Know your *ORVO M7’s range* &\n*battery levels* instantly', image: 'assets/images/orvo_range_image.png' },
  { title: 'Locate ORVO *fast-charging*\n*stations* effortlessly', image: 'assets/images/fast_charging_station_image.png' },
  { title: 'Explore *40+ safety, security* & \n*connectivity features*', image: 'assets/images/safety_security_image.png' },
  { title: 'Welcome to the *ORVO*\n*Community*', image: 'assets/images/orvo_community_image.png' },
];

/*
 * The first page's picture is the largest thing the first screen paints. It
 * is fetched as soon as this screen's code has arrived, which start-up asks
 * for long before the first render, so the picture is there to be painted
 * with the text instead of a frame or more after it.
 */
if (typeof Image !== 'undefined') {
  const first = new Image();
  first.fetchPriority = 'high';
  first.src = assetUrl(PAGES[0]!.image);
}

function ForwardArrow() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
    </svg>
  );
}

/** The first screen of a fresh installation: the permission notice, then four pages about the product. */
export function OnboardingScreen() {
  const [index, setIndex] = useState(0);
  // The first frame draws the pages in view (the first, and the edge of the
  // second); the others follow right after it, long before a swipe reaches them.
  const [allPages, setAllPages] = useState(false);
  const scope = usePageScope();
  useEffect(() => scope.afterFirstPaint(() => setAllPages(true)), [scope]);
  const carousel = useRef<HTMLDivElement>(null);
  const notice = useRef<PopupHandle | null>(null);

  useEffect(() => {
    let handle: PopupHandle | null = null;
    // The notice comes once the page itself has painted.
    const cancel = scope.afterFirstPaint(() => {
      handle = new ModalPopUp({
        backgroundColor: PALETTE.pageBackground,
        // The notice spans the screen.
        width: '100vw',
        canPop: false,
        child: (
          <PermissionPopUp
            accept={() => {
              notice.current?.close();
              requestPermissions().catch((error: unknown) => logger.e('Permission requests failed: ', error));
            }}
            deny={() => appExitPort.get().exit()}
          />
        ),
      }).showPopup();
      notice.current = handle;
    });
    return () => {
      cancel();
      handle?.close();
    };
  }, [scope]);

  const onScroll = () => {
    const el = carousel.current;
    const page = el?.firstElementChild as HTMLElement | null;
    if (!el || !page || page.offsetWidth === 0) return;
    setIndex(Math.max(0, Math.min(PAGES.length - 1, Math.round(el.scrollLeft / page.offsetWidth))));
  };

  const complete = () => {
    // The write lands in memory at once, so the "/login" redirect already reads it.
    void SharedPrefs.setBool(ONBOARDING_COMPLETE_KEY, true);
    void router.go('login');
  };

  const last = index === PAGES.length - 1;
  return (
    <BaseLayout backgroundColor={PALETTE.primaryWhite} showAppBar={false} resizeToAvoidBottomInset={false}>
      <div className={styles.screen}>
        <div
          className={styles.carousel}
          ref={carousel}
          onScroll={onScroll}
          tabIndex={0}
          role="region"
          aria-roledescription="carousel"
          aria-label="Introduction"
        >
          {PAGES.map((page, i) => (
            <div className={styles.page} key={page.image} aria-hidden={i !== index || undefined}>
              {(allPages || i < 2) && <OnboardingWidget title={page.title} image={page.image} first={i === 0} />}
            </div>
          ))}
        </div>
        <div className={styles.indicatorGap} />
        <PageIndicator count={PAGES.length} current={index} />
        <div className={styles.actionGap} />
        <div className={styles.action}>
          {last ? (
            <FilledButtonWidget label="Got it. Let’s ride!" style={ButtonStyles.ORANGE} onPressed={complete} />
          ) : (
            <button type="button" className={styles.skip} onClick={complete}>
              Skip
              <ForwardArrow />
            </button>
          )}
        </div>
      </div>
    </BaseLayout>
  );
}
