/*
 * Renders the profile form with a filled-in registration profile and mocked callbacks, changes
 * fields through user events, presses Submit and checks what reaches onSave or which messages
 * appear. renderForm builds fresh props for a test and returns the mocks, and submit finds the
 * button by its registration label. The default profile and the default lists agree with each
 * other, so a refusal comes from what a case changes itself.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { FormKey } from '@/shared/common_widgets/form_scope';
import { RegionModel } from '../../application/models/region_model';
import { StateModel } from '../../application/models/state_model';
import { PHOTO_UNCHANGED } from '@/core/providers/user_profile';
import { EditProfileForm, type EditProfileFormProps } from './edit_profile_form';
import { testRun } from '@test/harness';

testRun({ screen: true });

/**
 * Passes the form's checks as it stands: gender, street, state and city are filled, and 560001 is
 * in the default pin code list. Breaking one of these here would make the saving cases fail.
 */
const PROFILE = UserProfileModel.fromJson({
  id: '7',
  sfid: '001X',
  name: 'Asha Rao',
  phone: '9876543210',
  dmpl__email__c: 'asha@orvo.test',
  profileimageurl__c: null,
  bloodgroup__c: 'O+',
  dateofbirth__c: '1990-05-14',
  gender__c: 'Female',
  dmpl__billingcity__c: 'Bengaluru',
  dmpl__billingpostalcode__c: '560001',
  dmpl__billingstate__c: 'Karnataka',
  dmpl__billingstreet__c: '12 MG Road',
});

const states = ['Karnataka', 'Maharashtra'].map((value) => StateModel.fromJson({ label: value, value }));
const region = (city: string, pin: string) => RegionModel.fromJson({ dmpl__City__c: city, Name: pin });

/**
 * The overrides are spread last, so an onSave passed in replaces the mock made here. The returned
 * onSave is then not the one the form calls, and the test has to watch its own.
 */
function renderForm(overrides: Partial<EditProfileFormProps> = {}) {
  const onSave = vi.fn<EditProfileFormProps['onSave']>(async () => undefined);
  const onStateChanged = vi.fn();
  const props: EditProfileFormProps = {
    formKey: new FormKey(),
    isRegistration: true,
    profile: PROFILE,
    scooterName: 'Bolt',
    states,
    cities: [region('Bengaluru', '560001'), region('Mysuru', '570001')],
    pinCodes: [region('Bengaluru', '560001'), region('Bengaluru', '560034')],
    onSave,
    onStateChanged,
    onCityChanged: vi.fn(),
    ...overrides,
  };
  const view = render(<EditProfileForm {...props} />);
  return { ...view, onSave, onStateChanged, props };
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('EditProfileForm', () => {
  it.each([
    ['an apostrophe in the name', { name: "Priya D'Souza" }],
    ['a dot in the name', { name: 'A. Kumar' }],
    ['a two-letter name', { name: 'Al' }],
    ['no date of birth', { dateOfBirth: '' }],
    ['a birth date the CRM wrote another way', { dateOfBirth: '14/05/1990' }],
    ['an e-mail the pattern refuses', { email: 'asha@localhost' }],
  ])('saves a profile with %s: read-only CRM values are not checked', async (_label, changes) => {
    // The changed value must come back unaltered. '14/05/1990' shows as an empty birth date, yet
    // it is saved as it was, because the copy starts from the profile and not from the text in the
    // read-only field.
    const { onSave } = renderForm({ profile: UserProfileModel.copyWith(PROFILE, changes) });
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls[0]?.[0]).toMatchObject(changes);
  });

  it('hands on a copy with the six edited fields, no photo change and the scooter name trimmed', async () => {
    const { onSave } = renderForm({ profile: UserProfileModel.copyWith(PROFILE, { bloodGroup: '' }) });
    // A string name is matched in full and with its case, so the rendered name is needed here,
    // '(optional)' included, and not the bare label prop.
    await userEvent.clear(screen.getByRole('textbox', { name: 'NAME YOUR SCOOTER (optional)' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'NAME YOUR SCOOTER (optional)' }), '  Zippy  ');
    await userEvent.clear(screen.getByRole('textbox', { name: 'STREET/AREA NAME' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'STREET/AREA NAME' }), `4 "Lake" Rd \\ O'Neil`);
    await userEvent.clear(screen.getByRole('textbox', { name: 'PIN CODE' }));
    // The letters are filtered out and the limit of six drops the last digit: '56a0034x9' becomes
    // 560034, which is in the default list and so passes.
    await userEvent.type(screen.getByRole('textbox', { name: 'PIN CODE' }), '56a0034x9');
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    const [profile, photo, scooterName] = onSave.mock.calls[0] ?? [];
    // Comparing the whole profile also proves that fields the form does not edit are kept. The
    // empty blood group is held as null while nothing is chosen and comes out as '' again.
    expect(profile).toEqual({
      ...PROFILE,
      bloodGroup: '',
      billingStreet: `4 "Lake" Rd \\ O'Neil`,
      billingPostalCode: '560034',
    });
    expect(photo).toBe(PHOTO_UNCHANGED);
    expect(scooterName).toBe('Zippy');
  });

  // 560002 has six digits but is missing from a list that has entries, 999999 meets an empty list
  // and is judged by length alone, and 56000 is one digit short.
  it.each([
    ['not in the city’s list', [region('Bengaluru', '560001')], '560002', true],
    ['any six digits while the city has no list', [], '999999', false],
    ['five digits', [], '56000', true],
  ])('a pin code %s', async (_label, pinCodes, pin, refused) => {
    const { onSave } = renderForm({ pinCodes });
    await userEvent.clear(screen.getByRole('textbox', { name: 'PIN CODE' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'PIN CODE' }), pin);
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(refused ? 0 : 1));
    expect(screen.queryByText('Please enter valid pincode') !== null).toBe(refused);
  });

  it('another state clears the city and the pin code, asks for its cities, and the form then wants both', async () => {
    const { onSave, onStateChanged } = renderForm();
    await userEvent.click(screen.getByRole('combobox', { name: 'STATE' }));
    await userEvent.click(screen.getByRole('option', { name: 'Maharashtra' }));
    expect(onStateChanged).toHaveBeenCalledWith('Maharashtra');
    expect(screen.getByRole('textbox', { name: 'PIN CODE' })).toHaveValue('');
    await submit();
    expect(await screen.findByText('Please select a city')).toBeInTheDocument();
    expect(screen.getByText('Please enter valid pincode')).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('asks for what the owner must give: gender, street, state', async () => {
    const blank = UserProfileModel.copyWith(PROFILE, { gender: '', billingStreet: '', billingState: '' });
    const { onSave } = renderForm({ profile: blank, states: [] });
    await submit();
    for (const message of ['Please select gender', 'Please enter street name', 'Please select a state']) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    expect(screen.queryByText('Please enter full name')).toBeNull();
    expect(screen.queryByText('Please enter date of birth')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('ignores a second press while the save runs', async () => {
    // The promise stays open until finish is called, which keeps the form in its loading state
    // across both presses. The call at the end lets the pending save settle.
    let finish = () => undefined as void;
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderForm({ onSave });
    await submit();
    await submit();
    expect(onSave).toHaveBeenCalledTimes(1);
    finish();
  });
});
