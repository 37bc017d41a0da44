/*
 * Shows the owner's profile as a form and hands an edited copy to the host to save. Controllers
 * hold the input, starting from the profile; a press of the button runs the validators through the
 * form key, then submitForm merges the editable values into a copy and awaits onSave. State, city
 * and pin code form a chain: a new choice clears what depends on it and is reported to the host,
 * which supplies the lists as props. Registration shows a heading where later editing shows the
 * photo chooser.
 */
import { useState } from 'react';
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { UserProfileModel as Profile } from '@/core/models/user_profile_model';
import { CustomTextField } from '@/shared/common_widgets/custom_text_field';
import { DropdownFormField } from '@/shared/common_widgets/dropdown_form_field';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { FormScope, type FormKey } from '@/shared/common_widgets/form_scope';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@/shared/common_widgets/text_input_formatter';
import { useFormFieldController, useTextController } from '@/shared/common_widgets/value_notifier';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { DateUtil } from '@/shared/utils/date_util';
import { phoneNumberWithSpaceAfterFiveDigits } from '@/shared/utils/formatters';
import { PHOTO_UNCHANGED, type PhotoChoice } from '@/core/providers/user_profile';
import type { RegionModel } from '../../application/models/region_model';
import type { StateModel } from '../../application/models/state_model';
import { ChangePicWidget, NO_PHOTO_CHOICE, type PhotoState } from './change_pic_widget';
import styles from './edit_profile_form.module.css';
import { PALETTE } from '@/config/theme/palette';

export const GENDERS = ['Male', 'Female', 'Others'] as const;
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;

const READ_ONLY = { readOnly: true, fillColor: PALETTE.white100, textColor: PALETTE.dark3 } as const;
const DIGITS = FilteringTextInputFormatter.digitsOnly;
const PIN_LENGTH = 6;

/** "yyyy-MM-dd" as "dd/MM/yyyy"; empty when it cannot be read. */
export function shownDateOfBirth(text: string): string {
  try {
    // 1990-05-14 is shown as 14/05/1990. Text that the API format cannot parse throws, and the
    // empty result leaves the form field blank and makes the profile page drop its row.
    return DateUtil.uiDateFormat.format(DateUtil.apiDateFormat.parse(text));
  } catch {
    return '';
  }
}

/** The pin code passes at six characters, and, while the city has a list, only as one of its pin codes. */
export function pinCodeError(value: string, pinCodes: readonly RegionModel[]): string | null {
  // An empty list counts as a match, so a city without known pin codes does not block the form;
  // 56000 is still refused there by its length. With only 560001 listed, 560002 is refused
  // although it has six digits.
  const listed = pinCodes.length === 0 || pinCodes.some((p) => p.name === value);
  return [...value].length === PIN_LENGTH && listed ? null : 'Please enter valid pincode';
}

/**
 * Makes a validator for a dropdown: null stands for no choice and '' is treated the same. The
 * validator returns null when the value passes.
 */
const required = (message: string) => (value: string | null) => (value === null || value === '' ? message : null);

export interface EditProfileFormProps {
  formKey: FormKey;
  isRegistration: boolean;
  profile: UserProfileModel;
  scooterName: string;
  states: readonly StateModel[];
  cities: readonly RegionModel[];
  pinCodes: readonly RegionModel[];
  /**
   * The form stays in its loading state until this promise settles, so the promise has to span the
   * whole save.
   */
  onSave: (profile: UserProfileModel, photo: PhotoChoice, scooterName: string) => Promise<void>;
  onStateChanged: (state: string) => void;
  onCityChanged: (city: string) => void;
}

function ProfileHeading() {
  return (
    <div className={styles.header}>
      <img className={styles.logo} src={assetUrl('assets/svgs/orvo_icon.svg')} alt="ORVO" />
      <h1 className={styles.title}>Enter your profile details</h1>
    </div>
  );
}

/**
 * The profile form. Name, number, e-mail and birth date are the CRM's and
 * shown read-only, so only what the owner can change is checked: a CRM value
 * the owner cannot correct never holds the save back.
 */
export function EditProfileForm(props: EditProfileFormProps) {
  const { profile, isRegistration } = props;
  const context = useViewContext();
  // The controllers of the read-only fields serve display alone: submitForm does not read name,
  // mobile, email or dateOfBirth, so the spaced phone number and the reformatted date cannot end
  // up in the saved profile.
  const name = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const scooter = useTextController();
  const dateOfBirth = useTextController();
  const street = useTextController();
  const pinCode = useTextController();
  // An empty string becomes null, the dropdown's value for no choice, and submitForm turns null
  // back into ''. A profile without a blood group therefore comes through a save unchanged.
  const _genderController = useFormFieldController<string | null>(profile.gender || null);
  const _bloodGroupController = useFormFieldController<string | null>(profile.bloodGroup || null);
  const stateChoice = useFormFieldController<string | null>(profile.billingState || null);
  const cityChoice = useFormFieldController<string | null>(profile.billingCity || null);
  const [photo, setPhoto] = useState<PhotoState>(NO_PHOTO_CHOICE);
  const [isLoading, setLoading] = useState(false);

  const submitForm = async () => {
    // The loading check comes first, so a press during a save neither validates nor sends. A
    // failed validation leaves its messages on the fields and ends the attempt before a copy is
    // made.
    if (isLoading || !props.formKey.validate()) return;
    // The copy is based on the profile the host passed in, so the id, name, phone and other fields
    // not listed here keep their values.
    const edited = Profile.copyWith(profile, {
      bloodGroup: _bloodGroupController.value ?? '',
      gender: _genderController.value ?? '',
      billingCity: cityChoice.value ?? '',
      billingPostalCode: pinCode.text,
      billingState: stateChoice.value ?? '',
      billingStreet: street.text,
    });
    // Without a replacement the shared PHOTO_UNCHANGED value goes out, so the host can tell an
    // untouched photo from a replaced one. Registration does not render the photo chooser, so its
    // photo state stays at the initial value.
    const photoChoice: PhotoChoice = photo.isPhotoReplaced ? { replaced: true, file: photo.pickedImage } : PHOTO_UNCHANGED;
    setLoading(true);
    try {
      await props.onSave(edited, photoChoice, scooter.text.trim());
    } finally {
      // Placed in finally so that a rejected onSave also ends the loading state and the owner can
      // press again. The rejection itself is not caught here.
      setLoading(false);
    }
  };

  return (
    <FormScope formKey={props.formKey} className={styles.form}>
      {isRegistration ? (
        <ProfileHeading />
      ) : (
        <ChangePicWidget
          name={profile.name}
          profileImageUrl={profile.profileImageUrl}
          photo={photo}
          onChange={setPhoto}
          context={context}
        />
      )}
      <CustomTextField label="FULL NAME" hint="Enter your full name" initialValue={profile.name} controller={name} {...READ_ONLY} />
      <CustomTextField
        label="MOBILE NUMBER"
        hint="+91-9876543210"
        initialValue={phoneNumberWithSpaceAfterFiveDigits(profile.phone)}
        controller={mobile}
        keyboardType="phone"
        prefixIcon={<span className={styles.prefix}>+91 -</span>}
        {...READ_ONLY}
      />
      <CustomTextField
        label="Email ID"
        hint="name@example.com"
        initialValue={profile.email ?? ''}
        controller={email}
        keyboardType="emailAddress"
        {...READ_ONLY}
      />
      <CustomTextField
        label="NAME YOUR SCOOTER"
        hint="NAME YOUR SCOOTER"
        initialValue={props.scooterName}
        controller={scooter}
        isOptional
        inputFormatters={[new LengthLimitingTextInputFormatter(20)]}
      />
      <CustomTextField
        label="Date of Birth"
        hint="DD/MM/YYYY"
        initialValue={shownDateOfBirth(profile.dateOfBirth)}
        controller={dateOfBirth}
        keyboardType="datetime"
        {...READ_ONLY}
      />
      <div className={styles.row}>
        <DropdownFormField
          label="Gender"
          hint="Gender"
          items={GENDERS}
          controller={_genderController}
          isOptional={false}
          validator={required('Please select gender')}
        />
        <DropdownFormField label="Blood Group" hint="Blood Group" items={BLOOD_GROUPS} controller={_bloodGroupController} isOptional />
      </div>
      <CustomTextField
        label="Street/Area Name"
        hint="Enter your street name"
        initialValue={profile.billingStreet}
        controller={street}
        keyboardType="streetAddress"
        inputFormatters={[new LengthLimitingTextInputFormatter(80)]}
        validator={(value) => (value === '' ? 'Please enter street name' : null)}
      />
      <DropdownFormField
        label="State"
        hint="Enter your state name"
        items={props.states.map((s) => s.value)}
        controller={stateChoice}
        isOptional={false}
        validator={required('Please select a state')}
        onChanged={(state) => {
          if (state === null) return;
          // City and pin code belong to the old state. If Bengaluru and 560001 stayed after a
          // switch to Maharashtra, the address would no longer fit together; once cleared, their
          // validators hold the save back until both are given anew.
          cityChoice.setValue(null);
          pinCode.setValue('');
          props.onStateChanged(state);
        }}
      />
      <DropdownFormField
        label="City"
        hint="Enter your city name"
        items={props.cities.map((c) => c.dmplCityC)}
        controller={cityChoice}
        isOptional={false}
        validator={required('Please select a city')}
        onChanged={(city) => {
          if (city === null) return;
          // The pin code is checked against the list of the chosen city, so the old one goes when
          // the city does. The host then learns the city and can pass its pin codes down.
          pinCode.setValue('');
          props.onCityChanged(city);
        }}
      />
      <CustomTextField
        label="Pin code"
        hint="Enter your Pin code"
        initialValue={profile.billingPostalCode ?? ''}
        controller={pinCode}
        keyboardType="number"
        inputFormatters={[DIGITS, new LengthLimitingTextInputFormatter(PIN_LENGTH)]}
        validator={(value) => pinCodeError(value, props.pinCodes)}
      />
      <div className={styles.buttonGap} />
      <FilledButtonWidget
        label={isRegistration ? 'Submit' : 'Save'}
        className={styles.saveButton}
        isLoading={isLoading}
        onPressed={() => void submitForm()}
      />
    </FormScope>
  );
}
