/*
 * Checks which of its sources the avatar draws and what happens when a picture cannot load, then
 * checks the permission sheet's body. The photo and the initials box both carry the `img` role, so
 * the tests tell them apart by tag name or text. Load failures are fired by hand, as the test DOM
 * fetches no pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { PermissionBottomsheetItems } from './permission_bottomsheet_items';
import { ProfileImage } from './profile_image';

beforeAll(() => {
  ResponsiveUtils.init({ width: 393, height: 852 });
  // `??=` fills these in only where the test DOM has none. The picked-file case needs both: one
  // when its effect makes an address, the other when the cleanup releases it.
  URL.createObjectURL ??= () => 'blob:picked';
  URL.revokeObjectURL ??= () => undefined;
});

describe('ProfileImage', () => {
  it.each([
    ['Ana Maria Lopez', 'AL'],
    ['ana', 'A'],
    ['', ''],
  ])('with no picture shows the initials of %j (%j) at once, without an error', (name, initials) => {
    const onError = vi.fn();
    render(<ProfileImage imageUrl="" size={100} name={name} onError={onError} />);
    const box = screen.getByRole('img');
    // A plain string matches as a substring, so an empty one could not prove the box is empty; the
    // pattern can.
    expect(box).toHaveTextContent(initials === '' ? /^$/ : initials);
    // The font is 0.35 of the size, so 100 gives 35px. The colours are the defaults, as none are
    // passed.
    expect(box).toHaveStyle({ fontSize: '35px', width: '100px', background: 'rgb(133, 136, 140)', color: 'rgb(255, 255, 255)' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the photo, and the initials with the error action called once the photo fails', () => {
    const onError = vi.fn();
    const { rerender } = render(<ProfileImage imageUrl="https://photos.example/a.png" size={45} name="Ana Lopez" onError={onError} />);
    const img = screen.getByRole('img');
    expect(img.tagName).toBe('IMG');
    expect(img).toHaveAttribute('src', 'https://photos.example/a.png');
    fireEvent.error(img);
    expect(onError).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByRole('img')).toHaveTextContent('AL');
    // Another address is tried again.
    rerender(<ProfileImage imageUrl="https://photos.example/b.png" size={45} name="Ana Lopez" onError={onError} />);
    // The component remembers the source that failed, here a.png. b.png differs from it, so the
    // photo is drawn again without any reset.
    expect(screen.getByRole('img').tagName).toBe('IMG');
  });

  it('shows a picked file when there is no address, and the initials without the error action when it fails', () => {
    const onError = vi.fn();
    const file = new Blob(['x'], { type: 'image/png' });
    render(
      <ProfileImage imageFile={file} size={97} name="Ana Lopez" backgroundColor={0xffd4ddf4} textColor={0xff1d1d1b} onError={onError} />,
    );
    const img = screen.getByRole('img');
    expect(img.tagName).toBe('IMG');
    fireEvent.error(img);
    // `onError` reports only a failed `imageUrl`; a picked file falls back to the initials
    // silently.
    expect(onError).not.toHaveBeenCalled();
    // The colours are ARGB with the alpha byte first: 0xffd4ddf4 is opaque d4, dd, f4, which is
    // 212, 221, 244.
    expect(screen.getByRole('img')).toHaveStyle({ background: 'rgb(212, 221, 244)', color: 'rgb(29, 29, 27)' });
  });
});

describe('PermissionBottomsheetItems', () => {
  it('shows the title and message, and its button runs the action', async () => {
    const onPressed = vi.fn();
    render(
      <PermissionBottomsheetItems
        title="We need media access"
        message="Media permission is required to select the image"
        buttonLabel="Open app settings"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByRole('heading', { name: 'We need media access' })).toBeInTheDocument();
    expect(screen.getByText('Media permission is required to select the image')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open app settings' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
