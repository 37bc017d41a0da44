import { useRef, useState, type CSSProperties } from 'react';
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
  /** `dragging` while the thumb is held: more moves follow, and `onMoveEnd` comes when it is let go. */
  onMove: (km: number, dragging: boolean) => void;
  onMoveEnd: () => void;
  onCancel: () => void;
  onSet: () => void;
}

/** The sheet: the switch, and while it is on the side's slider with Cancel and Set. */
export function GeoFenceSlider({ switchOn, rangeKm, canSet, onSwitch, onMove, onMoveEnd, onCancel, onSet }: GeoFenceSliderProps) {
  const [moving, setMoving] = useState(false);
  const held = useRef(false);
  const hold = (on: boolean) => {
    setMoving(on);
    const wasHeld = held.current;
    held.current = on;
    if (wasHeld && !on) onMoveEnd();
  };
  const fill = `${(rangeKm / MAX_SIDE_KM) * 100}%`;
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
                <div className={styles.labelAt} style={{ transform: `translateX(${fill})` }}>
                  <output className={styles.label}>{`${Math.round(rangeKm)} kms`}</output>
                </div>
              </div>
            )}
            <input
              className={styles.range}
              style={{ '--fill': fill } as CSSProperties}
              type="range"
              // The input counts steps: in km its last step, 90 × (100/90) in floating point, lies past 100 and could not be reached.
              min={0}
              max={SIDE_STEPS}
              step={1}
              value={Math.round(rangeKm / SIDE_STEP_KM)}
              aria-label="Geo-fence side"
              aria-valuetext={`${Math.round(rangeKm)} kms`}
              onPointerDown={() => hold(true)}
              onPointerUp={() => hold(false)}
              onPointerCancel={() => hold(false)}
              onBlur={() => hold(false)}
              onChange={(event) => onMove((Number(event.target.value) * MAX_SIDE_KM) / SIDE_STEPS, held.current)}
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
