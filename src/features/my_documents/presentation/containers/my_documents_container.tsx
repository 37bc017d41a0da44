/*
 * Lists the document types and opens the selection page for the one tapped. The choice travels
 * through the store and not as a route argument, so the shared title and image paths must be set
 * before navigating.
 */
import { Fragment } from 'react';
import { router } from '@/router/router';
import { appStore } from '@/core/store/app_store';
import { assetUrl } from '@/shared/resources/images';
import { DOCUMENT_TYPES, getTitle } from '../../application/models/document_model';
import { backImagePathProvider, documentTitleProvider, frontImagePathProvider } from '../../application/providers/my_documents';
import styles from '../widgets/documents.module.css';

/**
 * Drawn in the units of the 24 by 24 view box used below; the arrow's tip lies at 16, 12.
 */
const CHEVRON = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/** Opens a type afresh: no new images carried over from an earlier visit. */
function onDocumentSelect(key: string): void {
  // The selection page, the camera and the preview all read this key, for their title, frame shape
  // or storage rule.
  appStore.set(documentTitleProvider, key);
  // Both paths are shared by all the types, so a picture confirmed for one type but not uploaded
  // would otherwise turn up under the next.
  appStore.set(frontImagePathProvider, '');
  appStore.set(backImagePathProvider, '');
  void router.go('document-selection-screen');
}

/** "My Documents": the header card and the three document types. */
export function MyDocumentsContainer() {
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <div>
          <p className={styles.headerTitle}>{'View your\ndocuments'}</p>
          <p className={styles.headerText}>{'View all of your important\nvehicle documents'}</p>
        </div>
        <img className={styles.folder} src={assetUrl('assets/svgs/folder.svg')} alt="" />
      </div>
      <div className={styles.card}>
        {DOCUMENT_TYPES.map((type, index) => (
          <Fragment key={type.key}>
            {index > 0 && <div className={styles.divider} />}
            <button type="button" className={styles.row} onClick={() => onDocumentSelect(type.key)}>
              <img className={styles.rowIcon} src={assetUrl(type.icon)} alt="" />
              <span className={styles.rowTitle}>{getTitle(type.key)}</span>
              <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
                <path d={CHEVRON} fill="currentColor" />
              </svg>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
