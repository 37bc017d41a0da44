import { port } from './port';

/** One text for the system share sheet; the subject is what a mail app puts in its subject line. */
export interface SharedText {
  readonly text: string;
  readonly subject?: string;
}

export interface ShareSheetPlatform {
  /** Opens the share sheet; it settles when the sheet closes, whatever the owner chose. */
  shareText(item: SharedText): Promise<void>;
}

// Loaded on first use: sharing is far from the first screen.
const capacitorShare = (): ShareSheetPlatform => ({
  async shareText({ text, subject }) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title: subject });
  },
});

export const shareSheetPort = port<ShareSheetPlatform>(capacitorShare, capacitorShare);
