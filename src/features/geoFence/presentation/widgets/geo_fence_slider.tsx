import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { SwitchWidget } from '@/shared/common_widgets/switch_widget';
import styles from './set_geo_fence.module.css';

/** The slider's range in km, in 90 steps of 100/90 km. */
export const MAX_SIDE_KM = 100;
export const SIDE_STEPS = 90;
export const SIDE_STEP_KM = MAX_SIDE_KM / SIDE_STEPS;

export interface GeoFenceSliderProps {
  switchOn: boolean;
  rangeKm: number;
  canSet: boolean;
  onSwitch: () => void;
  /**
   * `dragging` while the thumb is held: more moves follow, and `onMoveEnd` comes when it is let go. A held thumb's
   * fill, label and accessible value follow it without a new `rangeKm`; the sheet takes the value at `onMoveEnd`.
   */
  onMove: (km: number, dragging: boolean) => void;
  onMoveEnd: () => void;
  onCancel: () => void;
  onSet: () => void;
}

const stepOf = (km: number) => Math.round(km / SIDE_STEP_KM);
const fillOf = (km: number) => `${(km / MAX_SIDE_KM) * 100}%`;
const labelOf = (km: number) => `${Math.round(km)} kms`;

/** The sheet: the switch, and while it is on the side's slider with Cancel and Set. */
export function GeoFenceSlider({ switchOn, rangeKm, canSet, onSwitch, onMove, onMoveEnd, onCancel, onSet }: GeoFenceSliderProps) {
  const [moving, setMoving] = useState(false);
  const held = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const labelAt = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLOutputElement>(null);
  const hold = (on: boolean) => {
    setMoving(on);
    const wasHeld = held.current;
    held.current = on;
    if (wasHeld && !on) onMoveEnd();
  };
  // The input is left to the thumb while it is held, and set from `rangeKm` whenever that changes.
  useLayoutEffect(() => {
    if (input.current) input.current.value = String(stepOf(rangeKm));
  }, [rangeKm, switchOn]);
  /** A held thumb's step shown without rendering the sheet: the page's work per step is the map's. */
  const showHeld = (km: number) => {
    const fill = fillOf(km);
    const text = labelOf(km);
    input.current?.style.setProperty('--fill', fill);
    input.current?.setAttribute('aria-valuetext', text);
    if (labelAt.current) labelAt.current.style.transform = `translateX(${fill})`;
    // The text node React made: rendered again with the released value, it is the same node.
    const shown = label.current?.firstChild;
    if (shown) shown.nodeValue = text;
  };
  const fill = fillOf(rangeKm);
  return (
    <section className={styles.sheet} aria-label="Geo-fence">
      <div className={styles.switchRow}>
        <span className={styles.switchLabel}>Geo-fence (km)</span>
        <SwitchWidget value={switchOn} onToggle={onSwitch} label="Geo-fence (km)" />
      </div>
      {switchOn && (
        <>
          <div className={styles.sliderBox}>
            {moving && (
              // Its own box of a fixed size: the label moved by a transform and its new text lay out nothing else.
              <div className={styles.labelTrack}>
                <div ref={labelAt} className={styles.labelAt} style={{ transform: `translateX(${fill})` }}>
                  <output ref={label} className={styles.label}>
                    {labelOf(rangeKm)}
                  </output>
                </div>
              </div>
            )}
            <input
              ref={input}
              className={styles.range}
              style={{ '--fill': fill } as CSSProperties}
              type="range"
              // The input counts steps: in km its last step, 90 × (100/90) in floating point, lies past 100 and could not be reached.
              min={0}
              max={SIDE_STEPS}
              step={1}
              defaultValue={stepOf(rangeKm)}
              aria-label="Geo-fence side"
              aria-valuetext={labelOf(rangeKm)}
              onPointerDown={() => hold(true)}
              onPointerUp={() => hold(false)}
              onPointerCancel={() => hold(false)}
              onBlur={() => hold(false)}
              onChange={(event) => {
                const km = (Number(event.target.value) * MAX_SIDE_KM) / SIDE_STEPS;
                if (held.current) showHeld(km);
                onMove(km, held.current);
              }}
            />
          </div>
          <div className={styles.ends}>
            <span>0</span>
            <span>100</span>
          </div>
          <div className={styles.buttons}>
            <OutlinedButtonWidget label="Cancel" style={ButtonStyles.GREY} onPressed={onCancel} />
            <FilledButtonWidget label="Set" style={ButtonStyles.ORANGE} onPressed={canSet ? onSet : null} />
          </div>
        </>
      )}
    </section>
  );
}
