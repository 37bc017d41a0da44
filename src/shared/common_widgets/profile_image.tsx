import { useEffect, useState } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { cssColor, type Argb } from '@/config/theme/text_style';
import { getInitials } from '@/shared/utils/formatters';
import styles from './profile_image.module.css';

export interface ProfileImageProps {
  /** The stored photo address; empty or none means no photo. */
  imageUrl?: string | null;
  /** A picture picked on the phone, shown when there is no address. */
  imageFile?: Blob | null;
  /** Width and height: logical pixels, or a CSS length (`calc(45 * var(--orvo-rw))`) that scales itself. */
  size: number | string;
  name: string;
  /** Behind the initials; none is the palette's dark 6. */
  backgroundColor?: Argb;
  /** The initials' colour; none is white. */
  textColor?: Argb;
  /** Told `true` when the photo at `imageUrl` cannot be loaded. */
  onError?: (failed: boolean) => void;
}

/**
 * The owner's round avatar: the photo at the address, else the picked file,
 * else the initials of the name. A picture that fails to load shows the initials.
 */
export function ProfileImage({
  imageUrl,
  imageFile,
  size,
  name,
  backgroundColor = PALETTE.dark6,
  textColor = PALETTE.primaryWhite,
  onError,
}: ProfileImageProps) {
  const url = imageUrl ?? '';
  // Remembers which source failed, so a new address or file is tried again.
  const [failed, setFailed] = useState<string | Blob | null>(null);
  const fileUrl = useObjectUrl(url === '' ? (imageFile ?? null) : null);
  const box = { width: size, height: size };

  let picture: { src: string; source: string | Blob; network: boolean } | null = null;
  if (url !== '') picture = { src: url, source: url, network: true };
  else if (imageFile && fileUrl) picture = { src: fileUrl, source: imageFile, network: false };

  const showPicture = picture != null && failed !== picture.source;
  return (
    <div className={styles.circle} style={box} data-testid="profile-image">
      {showPicture && picture ? (
        <img
          className={styles.picture}
          style={box}
          src={picture.src}
          alt={name}
          onError={() => {
            setFailed(picture.source);
            if (picture.network) onError?.(true);
          }}
        />
      ) : (
        <div
          className={styles.initials}
          style={{
            ...box,
            background: cssColor(backgroundColor),
            color: cssColor(textColor),
            fontSize: typeof size === 'number' ? 0.35 * size : `calc(0.35 * ${size})`,
          }}
          role="img"
          aria-label={name}
        >
          {getInitials(name)}
        </div>
      )}
    </div>
  );
}

/** An address for the blob while it is shown, released when it changes or the view goes. */
function useObjectUrl(blob: Blob | null): string | null {
  const [entry, setEntry] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (blob == null) return undefined;
    const url = URL.createObjectURL(blob);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address exists only once the effect has made it, and must be revoked by its cleanup
    setEntry({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return entry != null && entry.blob === blob ? entry.url : null;
}
