import { atom } from '@/core/store/app_store';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { SignInSession } from '@/core/providers/logout';
import { DocumentHelper } from '@/shared/utils/document_helper';
import type { DocumentModel } from '../models/document_model';
import { base64Blob } from '../services/document_capture';
import { MyDocumentServices } from '../services/my_document_services';

/** The type being worked on, by its key. */
export const documentTitleProvider = atom('');
/** A newly chosen front image (a captured file's path); "" when none. */
export const frontImagePathProvider = atom('');
/** A newly chosen back image; "" when none. */
export const backImagePathProvider = atom('');
/** The label of the side last tapped: "Front of card" or "Back of card". */
export const imageViewNameProvider = atom('');

const rows = atom<readonly DocumentModel[]>([]);

/** The owner's stored document rows; dropped once no page watches them, so the next page reads them again. */
export const myDocumentsProvider = atom(
  (get) => get(rows),
  (_get, set, next: readonly DocumentModel[]) => set(rows, next),
);
myDocumentsProvider.onMount = (set) => () => set([]);

const service = () => MyDocumentServices.instance();
const helper = new DocumentHelper();

export const MyDocuments = {
  /** Reads the rows; a reply of another status leaves them, a failed request raises. */
  getDocuments: atom(null, async (get, set, signal?: AbortSignal): Promise<void> => {
    const startedIn = SignInSession.current();
    const read = await service().getDocuments(get(userProfileProvider).sfid, signal);
    if (read !== null && SignInSession.isCurrent(startedIn)) set(rows, read);
  }),

  /**
   * Sends both sides, each a captured file or a stored address fetched again.
   * Raises when an image cannot be read or the upload is refused; the rows
   * stay as they are either way.
   */
  uploadDocuments: atom(null, async (get, _set, documentType: string, front: string, back: string, signal?: AbortSignal) => {
    const frontImage = await base64Blob(await helper.readDocument(front));
    const backImage = await base64Blob(await helper.readDocument(back));
    await service().uploadDocuments({ documenttype: documentType, sfId: get(userProfileProvider).sfid, frontImage, backImage }, signal);
  }),

  /** Clears both stored images of the type and drops its rows. */
  deleteDocument: atom(null, async (get, set, documentType: string): Promise<void> => {
    await service().deleteDocuments(get(userProfileProvider).sfid, documentType);
    set(
      rows,
      get(rows).filter((row) => row.documenttype__c !== documentType),
    );
  }),
};
