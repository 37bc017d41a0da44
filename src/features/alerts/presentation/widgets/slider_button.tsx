import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { assetUrl } from '@/shared/resources/images';
import styles from './slider_button.module.css';

export interface SliderButtonProps {
  /** Also the side of the square knob; 70 in the design frame. */
  height?: number;
  label?: string;
  onSubmit: () => void;
  /** The full slide-back; a release at p takes p of it. */
  slideBackMs?: number;
}

export interface SliderButtonHandle {
  reset(): void;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** One arrow-key press moves the knob a quarter of the way. */
const KEY_STEP = 0.25;

/** A pointer that moved less than this (px) between press and release tapped rather than dragged. */
const TAP_SLOP = 6;

/** Slide-to-confirm: only a slide to the very end confirms; anything less slides back. */
export const SliderButton = forwardRef<SliderButtonHandle, SliderButtonProps>(function SliderButton(
  { height, label = 'I am OK', onSubmit, slideBackMs = 500 },
  ref,
) {
  const trackRef = useRef<HTMLDivElement>(null);
  const knobRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  const positionRef = useRef(0);
  const drag = useRef<{ startLeft: number; startX: number } | null>(null);
  /** The last press on the knob travelled far enough to be a drag, so the click that ends it is no tap. */
  const dragged = useRef(false);
  const frame = useRef<number | null>(null);

  const move = useCallback((p: number) => {
    positionRef.current = p;
    setPosition(p);
  }, []);

  const stopSlideBack = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  /** The knob's side as drawn: the given height, or the stylesheet's scaled 70. */
  const side = () => height ?? knobRef.current?.offsetWidth ?? 0;
  const travel = () => {
    const knob = side();
    return Math.max(1, (trackRef.current?.clientWidth ?? knob) - knob);
  };

  /** Runs the animation backwards from the release point; the knob follows its ease-in curve. */
  const reset = useCallback(() => {
    stopSlideBack();
    const from = positionRef.current;
    if (from <= 0) return;
    const started = performance.now();
    const step = (now: number) => {
      const value = Math.max(0, from - (now - started) / slideBackMs);
      move(value * value);
      frame.current = value > 0 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [move, slideBackMs, stopSlideBack]);

  useImperativeHandle(ref, () => ({ reset }), [reset]);
  useEffect(() => stopSlideBack, [stopSlideBack]);

  const finish = () => {
    if (positionRef.current === 1) onSubmit();
    else reset();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopSlideBack();
    drag.current = { startLeft: travel() * positionRef.current, startX: e.clientX };
    dragged.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    if (Math.abs(e.clientX - drag.current.startX) >= TAP_SLOP) dragged.current = true;
    move(clamp((drag.current.startLeft + e.clientX - drag.current.startX) / travel()));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    finish();
  };
  const confirm = () => {
    stopSlideBack();
    move(1);
    onSubmit();
  };
  // A tap confirms too, as a screen reader's double-tap lands as one; the click closing a drag does not.
  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    confirm();
  };
  // Keyboards and a screen reader's adjust gestures: End, Enter or Space slide all the way, the arrows a step,
  // which confirms once the knob reaches the end.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: KEY_STEP, ArrowUp: KEY_STEP, ArrowLeft: -KEY_STEP, ArrowDown: -KEY_STEP }[e.key];
    if (e.key === 'End' || e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      confirm();
    } else if (e.key === 'Home') {
      e.preventDefault();
      stopSlideBack();
      move(0);
    } else if (step !== undefined) {
      e.preventDefault();
      stopSlideBack();
      const next = clamp(positionRef.current + step);
      if (next === 1) confirm();
      else move(next);
    }
  };

  const knobLeft = `calc((100% - var(--slider-side)) * ${position})`;
  const split = `calc((100% - var(--slider-side)) * ${position} + var(--slider-side) / 2)`;
  return (
    <div
      ref={trackRef}
      className={styles.track}
      style={height === undefined ? undefined : ({ '--slider-side': `${height}px` } as CSSProperties)}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(position * 100)}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      <div className={styles.fill} style={{ width: split }} />
      <div className={styles.rest} style={{ left: split }} />
      <div className={styles.label} style={{ opacity: position <= 0.5 ? 1 : 0 }}>
        {label}
      </div>
      <div
        ref={knobRef}
        className={styles.knob}
        data-testid="slider-knob"
        style={{ left: knobLeft }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <img className={styles.check} src={assetUrl('assets/svgs/checkWhite.svg')} alt="" />
      </div>
    </div>
  );
});
