/*
 * Reads the saved contacts after the page's first paint and shows them from the shared store. A
 * spinner covers the page until that read settles, whether it succeeds or fails; a failure is only
 * logged, and the page then shows whatever the store holds. From here the user goes on to the
 * picker, the edit page, the delete dialog or the SOS page.
 */
import { Fragment, useEffect, useState } from 'react';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { CardWithCenterAddButton } from '@/shared/common_widgets/card_with_center_add';
import { PageLoadingSpinner } from '@/shared/common_widgets/loading_circular_bar';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { MAX_EMERGENCY_CONTACTS } from '../../application/models/phone_book';
import { EmergencyContact, emergencyContactProvider } from '../../application/providers/emergency_contact_provider';
import { AddAnotherContact, ContactDetailsWidget, SOSModeCard } from '../widgets/contact_widgets';
import { DeleteContainerWidget } from '../widgets/delete_container_widget';
import styles from '../widgets/contacts.module.css';

/** The saved contacts, read again on every opening, with the SOS card below. */
export function EmergencyContactContainer() {
  const scope = usePageScope();
  const contacts = useAtomValue(emergencyContactProvider);
  // Starts true so that the first frame is the spinner, not the empty card for a user whose
  // contacts are still to be read.
  const [loading, setLoading] = useState(true);

  // The effect hands back what afterFirstPaint returns as its cleanup, so a page closed before its
  // first paint starts no read.
  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        setLoading(true);
        appStore
          .set(EmergencyContact.getContacts)
          .catch((error: unknown) => logger.e('Emergency contacts could not be loaded: ', describeFailure(error)))
          .finally(() => {
            // Runs after success and failure alike; once the page's signal is aborted there is no
            // state left to update.
            if (!scope.signal.aborted) setLoading(false);
          });
      }),
    [scope],
  );

  if (loading) {
    return <PageLoadingSpinner />;
  }

  // Each row's key joins number and position, so two contacts with the same number still get
  // different keys. The edit page gets a plain copy of the contact's fields, which its screen
  // turns back into a model. The add row goes once MAX_EMERGENCY_CONTACTS is reached.
  return (
    <div className={styles.page}>
      {contacts.length === 0 ? (
        <CardWithCenterAddButton
          title="Add your emergency contacts"
          subtitle={'Select three contacts to be notified in \ncase of an emergency or when the SOS \nbutton is activated.'}
          height={window.innerHeight / 2}
        />
      ) : (
        <div className={styles.card}>
          {contacts.map((contact, index) => (
            <Fragment key={`${contact.phone}-${index}`}>
              {index > 0 && <div className={styles.divider} />}
              <ContactDetailsWidget
                contact={contact}
                onEdit={() => void router.push('edit-contact', { ...contact })}
                onDelete={() =>
                  new ModalPopUp({ child: <DeleteContainerWidget contact={contact} />, title: 'Delete contact?' }).showPopup()
                }
              />
            </Fragment>
          ))}
          {contacts.length < MAX_EMERGENCY_CONTACTS && (
            <>
              <div className={styles.divider} />
              <AddAnotherContact onTap={() => void router.push('choose-contact')} />
            </>
          )}
        </div>
      )}
      <SOSModeCard onTap={() => void router.push('conatct-sos')} />
    </div>
  );
}
