import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { usePageScope } from '@/router/page_scope';
import { VirtualRows } from '@/shared/common_widgets/virtual_rows';
import { assetUrl } from '@/shared/resources/images';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import { ChargerBookingCard } from './charger_booking_card';
import styles from './finder.module.css';

export const SHEET_MIN = 0.15;
export const SHEET_MAX = 0.79;
export const SHEET_SELECTED = 0.4;
const ANIMATION_MS = 500;

type SheetMover = (fraction: number, animate: boolean) => void;

/** Moves the finder's list sheet; bound to the sheet while it is shown. */
export const sheetController = {
  mover: null as SheetMover | null,
  /** Animates the sheet to a share of the page height (500 ms, ease-in). */
  animateTo(fraction: number): void {
    this.mover?.(fraction, true);
  },
  jumpTo(fraction: number): void {
    this.mover?.(fraction, false);
  },
};

/** The empty list's picture and text. */
export function NoStationFoundCard() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={assetUrl('assets/svgs/noChargersFound.svg')} alt="" />
      <p className={styles.emptyText}>No chargers found</p>
    </div>
  );
}

/** A key per card that stays with its station when the list is reordered, the same station twice included. */
function cardKeys(stations: readonly ChargingStation[]): string[] {
  const seen = new Map<number, number>();
  return stations.map((s) => {
    const n = seen.get(s.chargingStationId) ?? 0;
    seen.set(s.chargingStationId, n + 1);
    return `${s.chargingStationId}:${n}`;
  });
}

const toFront = <T,>(items: readonly T[], index: number): readonly T[] =>
  index <= 0 ? items : [items[index] as T, ...items.slice(0, index), ...items.slice(index + 1)];

/**
 * The cards in sheet order, the selected station (when listed) first, with
 * their keys. The keys are made once per list and moved with their cards, so
 * a tap on a marker of a long list only reorders.
 */
function useSheetOrder(stations: readonly ChargingStation[], selected: ChargingStation | null) {
  const keys = useMemo(() => cardKeys(stations), [stations]);
  const selectedId = selected?.chargingStationId;
  return useMemo(() => {
    const index = selectedId === undefined ? -1 : stations.findIndex((s) => s.chargingStationId === selectedId);
    return { ordered: toFront(stations, index), keys: toFront(keys, index) };
  }, [stations, keys, selectedId]);
}

/** From this many cards on, the list draws only those in view (and a few beyond); a short list is drawn whole. */
export const VIRTUAL_LIST_FROM = 60;
/** A card's height before it is measured, gap included. */
const CARD_ESTIMATE_PX = 162;

/** The cards of a long list: only the rows in view are in the page, each measured as it is drawn. */
function VirtualCards({
  stations,
  keys,
  scroller,
}: {
  stations: readonly ChargingStation[];
  keys: readonly string[];
  scroller: HTMLUListElement;
}) {
  // The same function while the keys stay: the rows' places are worked out anew for the whole list whenever it changes.
  const rowKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  return (
    <VirtualRows
      count={stations.length}
      scrollElement={() => scroller}
      rowHeight={CARD_ESTIMATE_PX}
      measured
      overscan={4}
      rowKey={rowKey}
      rowClassName={styles.virtualItem}
      renderRow={(index) => <ChargerBookingCard station={stations[index] as ChargingStation} />}
    />
  );
}

const clamp = (f: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, f));

/**
 * The list sheet over the finder: dragged by its header between 15 % and
 * 79 % of the page height, starting at 15 %. A newly selected station moves
 * to the top and raises the sheet to 40 %; a rebuild with the same selection
 * leaves the sheet where the owner put it.
 */
export function DraggableBottomSheet({
  stations,
  selectedStation,
  onRowsShown,
}: {
  stations: readonly ChargingStation[];
  selectedStation: ChargingStation | null;
  /** Called once the sheet's rows are in the page, the first of a long list included. */
  onRowsShown?: () => void;
}) {
  const scope = usePageScope();
  const [fraction, setFraction] = useState(SHEET_MIN);
  const [animating, setAnimating] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startFraction: number; height: number; moved: boolean } | null>(null);
  // Held as state, not a ref: the virtual rows look for their scroller as they mount, and a ref is attached only after
  // its children's effects have run, so the first rows would wait for some later render.
  const [list, setList] = useState<HTMLUListElement | null>(null);

  useEffect(() => {
    sheetController.mover = (f, animate) => {
      setAnimating(animate);
      setFraction(clamp(f));
    };
    return () => {
      sheetController.mover = null;
    };
  }, []);

  useEffect(() => {
    if (!animating) return;
    return scope.after(ANIMATION_MS, () => setAnimating(false));
  }, [scope, animating, fraction]);

  const selectedId = selectedStation?.chargingStationId ?? null;
  const listed = selectedId !== null && stations.some((s) => s.chargingStationId === selectedId);
  useEffect(() => {
    if (selectedStation === null || !listed) return;
    sheetController.animateTo(SHEET_SELECTED);
    list?.scrollTo?.({ top: 0 });
    // Only a new selection raises the sheet: a list rebuilt around the same one leaves it be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedStation]);

  const { ordered, keys } = useSheetOrder(stations, selectedStation);
  // A long list's rows come in the task after the sheet's first paint, and stay for the visit: setting up thousands of
  // rows and measuring the first of them costs as much as the rest of the page, which would otherwise wait for them.
  const long = ordered.length >= VIRTUAL_LIST_FROM;
  const [rowsDue, setRowsDue] = useState(false);
  useEffect(() => (long && !rowsDue ? scope.afterFirstPaint(() => setRowsDue(true)) : undefined), [scope, long, rowsDue]);
  const rowsIn = !long || (list !== null && rowsDue);
  useEffect(() => {
    if (rowsIn) onRowsShown?.();
  }, [rowsIn, onRowsShown]);

  const parentHeight = () => sheet.current?.parentElement?.clientHeight ?? window.innerHeight;
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startY: event.clientY, startFraction: fraction, height: parentHeight(), moved: false };
    setAnimating(false);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.startY - event.clientY;
    if (Math.abs(dy) > 4) d.moved = true;
    // Drawn straight onto the element while the finger moves; the state follows on release.
    if (sheet.current) sheet.current.style.height = `${clamp(d.startFraction + dy / d.height) * 100}%`;
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      // A tap on the handle opens a low sheet and lowers a raised one.
      sheetController.animateTo(fraction < (SHEET_MIN + SHEET_MAX) / 2 ? SHEET_MAX : SHEET_MIN);
      return;
    }
    setFraction(clamp(d.startFraction + (d.startY - event.clientY) / d.height));
  };

  return (
    <div
      ref={sheet}
      className={`${styles.sheet} ${animating ? styles.sheetAnimating : ''}`}
      style={{ height: `${fraction * 100}%` }}
      data-sheet-fraction={fraction}
      role="region"
      aria-label="Chargers list"
    >
      <button
        type="button"
        className={styles.sheetHeader}
        aria-label={fraction > SHEET_MIN ? 'Lower the chargers list' : 'Raise the chargers list'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
        }}
      >
        <span className={styles.handle} />
      </button>
      {/* The empty list's picture and text hold nothing to tab to, so the list itself takes the focus to scroll them. */}
      <ul ref={setList} className={`${styles.sheetList} ${long ? styles.virtualList : ''}`} tabIndex={ordered.length === 0 ? 0 : undefined}>
        {ordered.length === 0 ? (
          <li>
            <NoStationFoundCard />
          </li>
        ) : long ? (
          list && rowsDue && <VirtualCards stations={ordered} keys={keys} scroller={list} />
        ) : (
          ordered.map((station, index) => (
            <li key={keys[index]} className={styles.cardItem}>
              <ChargerBookingCard station={station} />
            </li>
          ))
        )}
      </ul>
    </div>
  );
}
