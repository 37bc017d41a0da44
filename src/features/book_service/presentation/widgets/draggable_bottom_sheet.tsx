import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { NutsActivityIndicator } from '@/shared/common_widgets/nuts_activity_loader';
import type { DealerModel } from '../../application/models/details_model';
import { NoServiceCenterWidget, ServiceCenterDetailsCard } from './service_center_details_card';
import styles from './service_booking.module.css';

export const SHEET_MIN = 0.2;
export const SHEET_MAX = 0.79;

const clamp = (f: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, f));

/** Moves the dealer sheet while it is shown. */
export const sheetController = {
  mover: null as ((fraction: number) => void) | null,
  jumpTo(fraction: number): void {
    this.mover?.(fraction);
  },
};

const nothing = () => undefined;

/**
 * The dealer sheet over the map, dragged by its handle between 20 % and 79 %
 * of the body height. While the lookup runs with nothing to show it shows the
 * activity indicator; once it has ended with no dealer, or failed, it says
 * there is no service centre.
 */
export const DraggableBottomSheet = memo(function DraggableBottomSheet({
  dealers,
  searching,
}: {
  dealers: readonly DealerModel[];
  searching: boolean;
}) {
  const [fraction, setFraction] = useState(SHEET_MIN);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startFraction: number; height: number } | null>(null);

  useEffect(() => {
    sheetController.mover = (f) => setFraction(clamp(f));
    return () => {
      sheetController.mover = null;
    };
  }, []);

  const fractionAt = (d: { startY: number; startFraction: number; height: number }, y: number) =>
    clamp(d.startFraction + (d.startY - y) / d.height);
  // While the finger moves the sheet stands at its full height and slides, so a move lays out no card; it takes
  // its height again on release.
  const slideTo = (f: number) => {
    if (sheet.current) sheet.current.style.transform = `translateY(${((SHEET_MAX - f) / SHEET_MAX) * 100}%)`;
  };
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const height = sheet.current?.parentElement?.clientHeight ?? window.innerHeight;
    drag.current = { startY: event.clientY, startFraction: fraction, height };
    if (sheet.current) {
      // Its own layer while it slides, so a move repaints no card.
      sheet.current.style.willChange = 'transform';
      sheet.current.style.height = `${SHEET_MAX * 100}%`;
    }
    slideTo(fraction);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (d) slideTo(fractionAt(d, event.clientY));
  };
  const settle = (f: number) => {
    if (sheet.current) {
      sheet.current.style.transform = '';
      sheet.current.style.willChange = '';
      sheet.current.style.height = `${f * 100}%`;
    }
    setFraction(f);
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d) settle(fractionAt(d, event.clientY));
  };

  return (
    <div
      ref={sheet}
      className={styles.sheet}
      style={{ height: `${fraction * 100}%` }}
      data-sheet-fraction={fraction}
      role="region"
      aria-label="Service centres"
    >
      <button
        type="button"
        className={styles.sheetHeader}
        aria-label={fraction > SHEET_MIN ? 'Lower the service centres' : 'Raise the service centres'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          const d = drag.current;
          drag.current = null;
          if (d) settle(d.startFraction);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') setFraction(fraction > SHEET_MIN ? SHEET_MIN : SHEET_MAX);
        }}
      >
        <span className={styles.handle} />
      </button>
      <ul className={styles.sheetList}>
        {dealers.length === 0 ? (
          <li>{searching ? <NutsActivityIndicator /> : <NoServiceCenterWidget />}</li>
        ) : (
          dealers.map((dealer, i) => (
            <li key={`${dealer.dealerCode}:${i}`}>
              <ServiceCenterDetailsCard dealer={dealer} showClose={false} onSelect={nothing} />
            </li>
          ))
        )}
      </ul>
    </div>
  );
});
