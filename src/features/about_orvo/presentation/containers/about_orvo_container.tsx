/*
 * Draws the body of a content page from one shared load of CRM records. The container reads the
 * state of that load, shows a spinner while it is pending, then picks the record whose type
 * matches the page and hands its text to the layout, which varies picture, heading and text form
 * by page. A failed load and a reply without a fitting record are thrown into the same catch, so
 * both end in one failure view with a fixed message and a log line.
 */
import { useEffect, useState } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { describeDecodeFailure } from '@/core/utils/json_text';
import { CustomError } from '@/core/models/custom_error';
import { describeFailure, logger } from '@/core/utils/logger';
import { readVersionText } from '@/shared/utils/version_text';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { ScreenType, type AboutOrvoModel } from '../../application/models/about_orvo_model';
import { orvoDetailsProvider } from '../../application/providers/orvo_details_provider';
import { BulletPointsWithDividers } from '../widgets/bullet_points_with_dividers';
import aboutUsImage from '../assets/about_us.svg';
import handlebarImage from '../assets/handlebar.svg';
import styles from '../widgets/about_orvo_widgets.module.css';
import { PALETTE } from '@/config/theme/palette';

/** A reply that holds no record for the page. */
class MissingContentError extends Error {
  constructor(recordType: string) {
    super(`no "${recordType}" content`);
    this.name = 'MissingContentError';
  }
}

/** What the log says of a failure: its kind, never a reply's values. The owner reads only the fixed message. */
function describeContentFailure(error: unknown): string {
  // A schema failure is recognised by its name, so the schema library need not be imported here.
  // Everything else, a MissingContentError included, goes to the general describer.
  return error instanceof Error && error.name === 'ZodError' ? describeDecodeFailure(error) : describeFailure(error);
}

/** The first record of the page's type, in reply order. */
function contentFor(model: AboutOrvoModel, screenType: ScreenType): string {
  // Only a missing record throws; a record whose text is empty passes and leaves the text area
  // blank.
  const found = model.records.find((r) => r.typeC === screenType.recordType);
  if (!found) throw new MissingContentError(screenType.recordType);
  return found.descriptiionC;
}

/**
 * A Map compares object keys by identity, so a lookup finds a heading only for these very
 * ScreenType values, not for a copy with the same record type.
 */
const HEADINGS = new Map<ScreenType, string>([
  [ScreenType.aboutOrvo, 'OUR STORY'],
  [ScreenType.appInfo, 'My Orvo Companion App'],
  [ScreenType.sos, ''],
]);

/**
 * Gives an empty string until the version has been read, and keeps it when the reading fails or
 * the hook is not enabled.
 */
function useVersionText(enabled: boolean): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    if (!enabled) return;
    // Each run of the effect has its own flag. The cleanup clears it, so a version that arrives
    // after the page has gone, or after the hook was disabled, is dropped.
    let shown = true;
    readVersionText()
      .then((v) => {
        if (shown) setVersion(v);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [enabled]);
  return version;
}

function Header({ screenType }: { screenType: ScreenType }) {
  if (screenType === ScreenType.aboutOrvo) return <img className={styles.headerImage} src={aboutUsImage} alt="" />;
  if (screenType === ScreenType.sos) {
    return (
      <div className={styles.sosCard}>
        <img className={styles.sosPicture} src={handlebarImage} alt="" />
        <p className={styles.sosCaption}>{'How to activate\nSOS Mode'}</p>
      </div>
    );
  }
  return null;
}

function Content({ screenType, text }: { screenType: ScreenType; text: string }) {
  // Hooks must run in the same order on every render, so this one is called for each page and the
  // flag keeps the others from reading the version.
  const version = useVersionText(screenType === ScreenType.appInfo);
  const heading = HEADINGS.get(screenType) ?? '';
  return (
    <div className={styles.content}>
      <Header screenType={screenType} />
      {screenType !== ScreenType.appInfo && <div className={styles.headerGap} />}
      <div className={screenType === ScreenType.sos ? styles.sosStepsCard : styles.card}>
        <h2 className={styles.heading}>{heading}</h2>
        {screenType === ScreenType.appInfo && <p className={styles.version}>{`Version ${version}`}</p>}
        <div className={styles.headingGap} />
        {screenType === ScreenType.sos ? <BulletPointsWithDividers text={text} /> : <p className={styles.description}>{text}</p>}
        <div className={styles.cardEnd} />
      </div>
    </div>
  );
}

/** The page's failure: the fixed message for the owner; what failed goes to the log, once per failure shown. */
function ContentFailure({ error }: { error: unknown }) {
  // The effect depends on the error object, so a redraw with the same object writes no second log
  // line.
  useEffect(() => logger.e(`Content page failed: ${describeContentFailure(error)}`), [error]);
  return <p className={styles.failure}>{`error: ${CustomError.message().errorMessage}`}</p>;
}

/** The body of a content page: the CRM record of the page's type. */
export function AboutOrvoContainer({ screenType }: { screenType: ScreenType }) {
  const details = useAtomValue(orvoDetailsProvider);
  if (details.state === 'loading') {
    return (
      <div className={styles.centre}>
        <LoadingCircularBar color={PALETTE.primaryOrange} />
      </div>
    );
  }
  let text: string;
  try {
    // Rethrowing the stored error joins it with a missing record in the catch below, and leaves
    // details.data available on the next line. Errors raised while Content draws are not caught
    // here, because React renders it after this function has returned.
    if (details.state === 'hasError') throw details.error;
    text = contentFor(details.data, screenType);
  } catch (error) {
    return <ContentFailure error={error} />;
  }
  return (
    <div className={styles.scroll}>
      <Content screenType={screenType} text={text} />
    </div>
  );
}
