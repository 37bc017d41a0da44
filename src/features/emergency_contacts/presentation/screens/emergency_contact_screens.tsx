/*
 * Wraps each contact container in the shared layout with its page title. The containers do the
 * work; only the edit screen takes data from the route.
 */
import { useRouteArgument } from '@/router/page_stack';
import { ContactDataModel } from '@/core/models/contact_data_model';
import { BaseLayout } from '@/shared/layout/base_layout';
import { ChooseContactContainer } from '../containers/choose_contact_container';
import { EditContactContainer } from '../containers/edit_contact_container';
import { EmergencyContactContainer } from '../containers/emergency_contact_container';

/** "emergency-contact": the saved contacts. */
export function EmergencyContactScreen() {
  return (
    <BaseLayout title="EMERGENCY CONTACTS">
      <EmergencyContactContainer />
    </BaseLayout>
  );
}

/** "choose-contact": the phone-book picker. */
export function ChooseContactScreen() {
  return (
    <BaseLayout title="CHOOSE CONTACTS">
      <ChooseContactContainer />
    </BaseLayout>
  );
}

/** "edit-contact": renames the contact it is given. */
export function EditContactScreen() {
  // The route carries plain fields, since the contacts page pushes a spread copy, so the model is
  // rebuilt here before the form uses it.
  const contact = ContactDataModel.fromJson(useRouteArgument('edit-contact'));
  return (
    <BaseLayout title="EDIT CONTACT">
      <EditContactContainer contact={contact} />
    </BaseLayout>
  );
}
