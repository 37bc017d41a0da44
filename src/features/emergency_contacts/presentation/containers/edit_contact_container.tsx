/*
 * Shows the edit form for one saved contact and writes its new name through the contacts store.
 * The name field starts from the contact's full name and is the only input that reaches the write;
 * the number is drawn as fixed text in the read-only field's lead. Save runs in a set order:
 * validate, write, leave for the contacts page, then show the message. On failure the form stays
 * open with what was typed, so the user can press Save again.
 */
import { useRef, useState } from 'react';
import { router } from '@/router/router';
import { appStore } from '@/core/store/app_store';
import type { ContactDataModel } from '@/core/models/contact_data_model';
import { describeFailure, logger } from '@/core/utils/logger';
import { CustomTextField } from '@/shared/common_widgets/custom_text_field';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { FormScope, useFormKey } from '@/shared/common_widgets/form_scope';
import { FilteringTextInputFormatter } from '@/shared/common_widgets/text_input_formatter';
import { useTextController } from '@/shared/common_widgets/value_notifier';
import { appContext, useViewContext } from '@/shared/overlay/view_context';
import { ContactHelper } from '@/shared/utils/formatters';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { EmergencyContact } from '../../application/providers/emergency_contact_provider';
import { Glyph } from '../widgets/contact_widgets';
import { CONTACT_WRITE_FAILED } from '../strings';
import styles from '../widgets/contacts.module.css';

const CHEVRON = 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z';

/** "+91", a chevron, a bar and the stored number: the number field's fixed lead. */
function PhoneFieldPrefixWidget({ phone }: { phone: string }) {
  // The stored number is part of this lead, not the field's value: the form gives its phone
  // controller no initial value.
  return (
    <span className={styles.prefix}>
      +91
      <span className={styles.iconButton}>
        <Glyph d={CHEVRON} />
      </span>
      <span className={styles.prefixBar} />
      {phone}
    </span>
  );
}

/** Renames one saved contact; the number stays as stored. */
export function EditContactContainer({ contact }: { contact: ContactDataModel }) {
  const formKey = useFormKey();
  const context = useViewContext();
  const name = useTextController();
  const phone = useTextController();
  const [saving, setSaving] = useState(false);
  // A ref beside the state: a second tap can come before the render that shows the spinner, and
  // the ref is already true by then.
  const running = useRef(false);

  const save = async () => {
    // The flag is set only after validation passes, so a form with an empty name leaves Save
    // usable.
    if (running.current || !formKey.validate()) return;
    running.current = true;
    setSaving(true);
    try {
      await appStore.set(EmergencyContact.updateContact, name.value, contact);
      // When the user has left during the write, the rename stands, but nothing pulls them back to
      // the contacts page.
      if (!context.mounted) return;
      setSaving(false);
      await router.go('emergency-contact');
      // Shown through the app's context because the navigation above has taken this page away.
      showCustomSnackbar(appContext, 'Updated contact successfully');
    } catch (error) {
      logger.e('Emergency contact could not be renamed: ', describeFailure(error));
      if (!context.mounted) return;
      setSaving(false);
      showCustomSnackbar(context, CONTACT_WRITE_FAILED);
    } finally {
      running.current = false;
    }
  };

  return (
    <FormScope formKey={formKey} className={styles.form}>
      <CustomTextField
        label="NAME *"
        hint="Enter name"
        keyboardType="text"
        maxLength={20}
        controller={name}
        initialValue={ContactHelper.getContactFullName(contact)}
        validator={(value) => (value === '' ? 'Please enter name' : null)}
      />
      <CustomTextField
        label="MOBILE NUMBER"
        hint="+91-9876543210"
        keyboardType="phone"
        readOnly
        maxLength={10}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        controller={phone}
        prefixIcon={<PhoneFieldPrefixWidget phone={contact.phone} />}
      />
      <div className={styles.grow} />
      <FilledButtonWidget label="Save" isLoading={saving} onPressed={() => void save()} />
    </FormScope>
  );
}
