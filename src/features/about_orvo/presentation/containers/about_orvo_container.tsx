import { useEffect, useState } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
import { useAtomValue } from '@/core/store/app_store';
import { describeDecodeFailure } from '@/core/utils/json_text';
import { describeFailure } from '@/core/utils/logger';
import { packageInfoPort } from '@/platform/package_info';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { ScreenType, type AboutOrvoModel } from '../../application/models/about_orvo_model';
import { orvoDetailsProvider } from '../../application/providers/orvo_details_provider';
import { BulletPointsWithDividers } from '../widgets/bullet_points_with_dividers';
import aboutUsImage from '../assets/about_us.svg';
import handlebarImage from '../assets/handlebar.svg';
import styles from '../widgets/about_orvo_widgets.module.css';

/** A reply that holds no record for the page. */
class MissingContentError extends Error {
  constructor(recordType: string) {
    super(`no "${recordType}" content`);
    this.name = 'MissingContentError';
  }
}

/** What the page says after "error: ": the kind of failure, never a reply's values. */
function describeContentFailure(error: unknown): string {
  return error instanceof Error && error.name === 'ZodError' ? describeDecodeFailure(error) : describeFailure(error);
}

/** The first record of the page's type, in reply order. */
function contentFor(model: AboutOrvoModel, screenType: ScreenType): string {
  const found = model.records.find((r) => r.typeC === screenType.recordType);
  if (!found) throw new MissingContentError(screenType.recordType);
  return found.descriptiionC;
}

const HEADINGS = new Map<ScreenType, string>([
  [ScreenType.aboutOrvo, 'OUR STORY'],
  [ScreenType.appInfo, 'My Orvo Companion App'],
  [ScreenType.sos, ''],
]);

function useVersionText(enabled: boolean): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    if (!enabled) return;
    let shown = true;
    packageInfoPort
      .get()
      .version()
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
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  if (screenType === ScreenType.aboutOrvo) return <img className={styles.headerImage} src={aboutUsImage} alt="" />;
  if (screenType === ScreenType.sos) {
    return (
      <div className={styles.sosCard} style={{ width: w(358), maxWidth: '100%', height: h(200) }}>
        <img className={styles.sosPicture} src={handlebarImage} alt="" style={{ top: h(16), width: w(256), height: h(116) }} />
        <p className={styles.sosCaption} style={toCss(typography().titleLarge.copyWith({ fontWeight: 600 }))}>
          {'How to activate\nSOS Mode'}
        </p>
      </div>
    );
  }
  return null;
}

function Content({ screenType, text }: { screenType: ScreenType; text: string }) {
  const h = ResponsiveUtils.responsiveHeight;
  const version = useVersionText(screenType === ScreenType.appInfo);
  const heading = HEADINGS.get(screenType) ?? '';
  return (
    <div style={{ padding: ResponsiveUtils.responsiveWidth(16) }}>
      <Header screenType={screenType} />
      {screenType !== ScreenType.appInfo && <div style={{ height: h(16) }} />}
      <div className={styles.card} style={{ paddingTop: screenType === ScreenType.sos ? 0 : h(16) }}>
        <h2 className={styles.heading} style={{ minHeight: '1.2em' }}>
          {heading}
        </h2>
        {screenType === ScreenType.appInfo && <p style={{ margin: 0, color: '#8E8D8D', fontSize: 14 }}>{`Version ${version}`}</p>}
        <div style={{ height: 8 }} />
        {screenType === ScreenType.sos ? (
          <BulletPointsWithDividers text={text} />
        ) : (
          <p className={styles.description} style={toCss(typography().bodyMedium)}>
            {text}
          </p>
        )}
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

/** The body of a content page: the CRM record of the page's type. */
export function AboutOrvoContainer({ screenType }: { screenType: ScreenType }) {
  useScreenMetrics();
  const details = useAtomValue(orvoDetailsProvider);
  if (details.state === 'loading') {
    return (
      <div className={styles.centre}>
        <LoadingCircularBar color={0xffff5310} />
      </div>
    );
  }
  let text: string;
  try {
    if (details.state === 'hasError') throw details.error;
    text = contentFor(details.data, screenType);
  } catch (error) {
    return <p className={styles.failure}>{`error: ${describeContentFailure(error)}`}</p>;
  }
  return (
    <div className={styles.scroll}>
      <Content screenType={screenType} text={text} />
    </div>
  );
}
