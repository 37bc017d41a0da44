import { useState } from 'react';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { assetUrl } from '@/shared/resources/images';
import { CaptureOutputs } from '@/shared/utils/document_helper';
import styles from './documents.module.css';

/** A stored image (a web address) or a picture of this run, filling its frame; a spinner while an address loads. */
export function DocumentImage({ source, label }: { source: string; label: string }) {
  const [loaded, setLoaded] = useState(CaptureOutputs.has(source));
  const [failed, setFailed] = useState(false);
  return (
    <>
      {!failed && <img src={source} alt={label} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />}
      {!loaded && !failed && (
        <span className={styles.imageLoading}>
          <span className={styles.spinner}>
            <LoadingCircularBar isSmall />
          </span>
        </span>
      )}
      {failed && (
        <span className={styles.imageLoading} role="img" aria-label={`${label}: the image could not be shown`}>
          <img className={styles.rowIcon} src={assetUrl('assets/svgs/errorIcon.svg')} alt="" />
        </span>
      )}
    </>
  );
}

/** The rounded outline of 1-unit dots 5 units apart that marks an empty card. */
function DottedBorder() {
  return (
    <svg className={styles.dots} aria-hidden="true">
      <rect
        x="0"
        y="0"
        width="100%"
        height="100%"
        rx="12"
        fill="none"
        stroke="rgb(83 119 212 / 50%)"
        strokeWidth="1"
        strokeDasharray="1 5"
      />
    </svg>
  );
}

export interface DocumentCardWidgetProps {
  label: string;
  /** A web address, a picture of this run, or "" for none. */
  image: string;
  height: string;
  /** An empty card's add icon was tapped. */
  onAdd: () => void;
  /** A card with an image was tapped. */
  onOpen: () => void;
}

/** One side of a document: its image, or an empty dotted frame with the add icon. */
export function DocumentCardWidget({ label, image, height, onAdd, onOpen }: DocumentCardWidgetProps) {
  if (image === '') {
    return (
      <div className={styles.docCard} style={{ height }}>
        <DottedBorder />
        <div className={styles.emptyCard}>
          <button type="button" className={styles.addIcon} onClick={onAdd} aria-label={`Add ${label}`}>
            <img src={assetUrl('assets/svgs/add_document.svg')} alt="" />
            <span className={styles.cardLabel}>{label}</span>
          </button>
        </div>
      </div>
    );
  }
  return (
    <button type="button" className={styles.docCard} style={{ height }} onClick={onOpen} aria-label={`View ${label}`}>
      <DocumentImage source={image} label={label} />
    </button>
  );
}

const REFRESH = 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** The refresh icon mirrored, for the Retake buttons. */
export function RetakeIcon() {
  return (
    <svg className={styles.mirrored} viewBox="0 0 24 24" aria-hidden="true">
      <path d={REFRESH} fill="currentColor" />
    </svg>
  );
}
