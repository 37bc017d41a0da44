/*
 * Draws the route panel from three places handed in as props and reports taps through callbacks;
 * it changes no place itself. Local state covers only the look: whether the stop row shows,
 * whether it is being edited and whether it has been confirmed. Adding a stop opens the row for
 * editing, Done ends editing once stop and destination both have a text, and either close mark
 * hides the row again. The receiver of addStopClicked learns of these steps by code, while
 * onSearch is told which field was tapped.
 */
import { useState } from 'react';
import type { PredictionModel } from '@/core/models/prediction_model';
import { assetUrl } from '@/shared/resources/images';
import { SelectedPlaceOption } from '../../application/models/selected_place_option';
import { CloseMark, DotsMenu, PlaceField } from './place_fields';
import styles from './navigation_widgets.module.css';

/** What the route panel asks of the planner: 1 add a stop, 2 drop the stop, 3 drop the destination, 4 the stop is done. */
export type AddStopCode = 1 | 2 | 3 | 4;

/**
 * An empty description means that no place is chosen: the start then reads "Your location", and
 * the other two fields show their hint.
 */
export interface NavigateChargingWidgetProps {
  readonly start: PredictionModel;
  readonly stop: PredictionModel;
  readonly destination: PredictionModel;
  readonly onReset: () => void;
  readonly addStopClicked: (code: AddStopCode) => void;
  readonly onSearch: (option: SelectedPlaceOption) => void;
  readonly onShare: () => void;
}

/**
 * Hides the built-in Symbol within this module. The alt text is empty because the icons only
 * decorate; the fields carry the labels.
 */
function Symbol({ asset }: { asset: string }) {
  return <img className={styles.symbol} src={assetUrl(asset)} alt="" />;
}

/** The route panel: start, the stop while it is on screen, and destination, each opening the place search. */
export function NavigateChargingWidget({
  start,
  stop,
  destination,
  onReset,
  addStopClicked,
  onSearch,
  onShare,
}: NavigateChargingWidgetProps) {
  // Set only by taps in this panel, not derived from the stop prop, so the row starts hidden
  // whatever place the stop holds.
  const [showStopRow, setShowStopRow] = useState(false);
  const [editingStop, setEditingStop] = useState(false);
  // Stays true while the panel is mounted: after done, no menu, close mark or Done button is left
  // that could change the row.
  const [stopConfirmed, setStopConfirmed] = useState(false);
  const box = `${styles.panelBox} ${stopConfirmed ? styles.panelBoxWide : ''}`;
  const slot = `${styles.slot} ${stopConfirmed ? styles.slotNone : ''}`;

  // Reached only from the dots menu, which is drawn only while the row is hidden, so the toggle
  // turns false into true here.
  const addStop = () => {
    addStopClicked(1);
    setShowStopRow((shown) => !shown);
    setEditingStop(true);
  };
  // With a stop named but the destination still empty, the press returns before code 4 is sent and
  // editing stays on. Once both have a text, the row remains and loses its close marks.
  const done = () => {
    if (destination.description === '' || stop.description === '') return;
    addStopClicked(4);
    setEditingStop(false);
    setStopConfirmed(true);
  };

  return (
    <section className={styles.panel} aria-label="Route">
      <button type="button" className={styles.chevron} aria-label="Clear route" onClick={onReset}>
        <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
          <path d="M8 2L2 8l6 6" fill="none" stroke="#D1D1D2" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className={styles.symbols} aria-hidden="true">
        <Symbol asset="assets/svgs/startLocation.svg" />
        <span className={styles.dots} />
        {showStopRow ? (
          <>
            <Symbol asset="assets/svgs/stopA.svg" />
            <span className={styles.dots} />
            <Symbol asset="assets/svgs/stopB.svg" />
          </>
        ) : (
          <Symbol asset="assets/svgs/endLocation.svg" />
        )}
      </div>
      <span className={styles.gap} />
      <div className={styles.rows}>
        <div className={styles.row}>
          <div className={box}>
            <PlaceField
              text={start.description === '' ? 'Your location' : start.description}
              hint="Search for an area"
              label="Start"
              onTap={() => onSearch(SelectedPlaceOption.yourLocation)}
            />
          </div>
          <div className={slot}>
            {!showStopRow && (
              <DotsMenu
                entries={[
                  { label: 'Add stop', onSelect: addStop },
                  { label: 'Share location', onSelect: onShare },
                ]}
              />
            )}
          </div>
        </div>
        {showStopRow && (
          <div className={styles.row}>
            <div className={box}>
              <PlaceField
                text={stop.description}
                hint="Choose stop along route"
                label="Stop"
                onTap={() => onSearch(SelectedPlaceOption.stopLocation)}
              />
            </div>
            <div className={slot}>
              {editingStop && (
                <CloseMark
                  label="Remove stop"
                  onTap={() => {
                    // editingStop is left true. The destination's close mark and the Done button
                    // also test showStopRow, so they vanish together with the row.
                    setShowStopRow(false);
                    addStopClicked(2);
                  }}
                />
              )}
            </div>
          </div>
        )}
        <div className={styles.row}>
          <div className={box}>
            <PlaceField
              text={destination.description}
              hint="Search for an area"
              label="Destination"
              onTap={() => onSearch(SelectedPlaceOption.destinationLocation)}
            />
          </div>
          <div className={slot}>
            {showStopRow && editingStop && (
              <CloseMark
                label="Remove destination"
                onTap={() => {
                  // The stop's row goes here too, although code 3 concerns the destination; the
                  // fields that remain are redrawn from whatever props come back.
                  setShowStopRow(false);
                  addStopClicked(3);
                }}
              />
            )}
          </div>
        </div>
        {showStopRow && editingStop && (
          <button type="button" className={styles.done} onClick={done}>
            Done
          </button>
        )}
      </div>
    </section>
  );
}
