/*
 * Drives the photo header and its sheet through the buttons an owner presses. `Header` holds the
 * `PhotoState` in the form's place and copies it to `latest`, so a test can check the state as
 * well as the screen. `show` renders it beside the `OverlayHost`, which draws the sheet. The
 * overlay store outlives a rendered tree and is therefore reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { useViewContext } from '@/shared/overlay/view_context';
import { ChangePicWidget, NO_PHOTO_CHOICE, type PhotoState } from './change_pic_widget';
import { testRun } from '@test/harness';

testRun({ screen: true });
afterEach(() => act(() => overlayStore.resetForTest()));

let latest: PhotoState = NO_PHOTO_CHOICE;

function Header({ url }: { url: string | null }) {
  const [photo, setPhoto] = useState<PhotoState>(NO_PHOTO_CHOICE);
  // Runs on mount as well, so a value left in `latest` by an earlier test is replaced before the
  // first click.
  useEffect(() => {
    latest = photo;
  }, [photo]);
  return <ChangePicWidget name="Asha Rao" profileImageUrl={url} photo={photo} onChange={setPhoto} context={useViewContext()} />;
}

const show = (url: string | null) =>
  render(
    <>
      <Header url={url} />
      <OverlayHost layers={OverlayLayers} />
    </>,
  );

describe('ChangePicWidget', () => {
  it('with no stored photo offers "Add Photo" and nothing to delete', async () => {
    show(null);
    await userEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    // Waiting for the gallery button proves the sheet is open; without that, the missing "Delete
    // Photo" below would prove nothing.
    expect(await screen.findByRole('button', { name: 'Choose from gallery' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
  });

  it('"Delete Photo" replaces the stored photo with none: initials, "Add Photo", no second delete', async () => {
    show('https://photos.orvo.test/asha.jpg');
    expect(screen.getByRole('img', { name: 'Asha Rao' }).tagName).toBe('IMG');
    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Photo' }));
    // Deleting makes two state changes in a row, one for the picture and one for its availability;
    // both flags are true only because each change builds on the one before.
    expect(latest).toEqual({ pickedImage: null, isPhotoReplaced: true, isPhotoUnavailable: true });
    expect(screen.getByRole('img', { name: 'Asha Rao' })).toHaveTextContent('AR');
    await userEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    await screen.findByRole('button', { name: 'Choose from gallery' });
    expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
  });

  it('a stored photo that does not load shows the initials and "Add Photo", and is not offered for deletion', async () => {
    show('https://photos.orvo.test/gone.jpg');
    // The test DOM does not fetch the picture, so its load error is fired by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Asha Rao' }));
    expect(await screen.findByRole('button', { name: 'Add Photo' })).toBeInTheDocument();
    // Nothing was chosen in the sheet, so `isPhotoReplaced` stays false; `isPhotoUnavailable`
    // alone changes the label and withholds the delete button.
    expect(latest).toMatchObject({ isPhotoReplaced: false, isPhotoUnavailable: true });
    await userEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    await screen.findByRole('button', { name: 'Choose from gallery' });
    expect(screen.queryByRole('button', { name: 'Delete Photo' })).toBeNull();
  });
});
