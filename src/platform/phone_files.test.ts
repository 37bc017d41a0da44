import { beforeEach, describe, expect, it, vi } from 'vitest';

const fs = vi.hoisted(() => ({
  stat: vi.fn(),
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///${path}` })),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', External: 'EXTERNAL', Cache: 'CACHE' },
  Filesystem: fs,
}));
vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));

const { isBareFileName, phoneFilesPort } = await import('./phone_files');

describe('saving a download on the phone', () => {
  beforeEach(() => {
    fs.stat.mockReset();
    fs.writeFile.mockClear();
  });

  it('writes into the public Download folder when the phone has one, else the app folder', async () => {
    fs.stat.mockResolvedValueOnce({ type: 'directory' });
    await expect(phoneFilesPort.get().saveDownload('SO123.pdf', new Uint8Array([37, 80]))).resolves.toEqual({
      folder: 'Download',
      uri: 'file:///Download/SO123.pdf',
    });
    expect(fs.writeFile).toHaveBeenLastCalledWith({ path: 'Download/SO123.pdf', data: 'JVA=', directory: 'EXTERNAL_STORAGE' });

    fs.stat.mockRejectedValueOnce(new Error('missing'));
    await phoneFilesPort.get().saveDownload('SO123.pdf', new Uint8Array([1]));
    expect(fs.writeFile).toHaveBeenLastCalledWith({ path: 'SO123.pdf', data: 'AQ==', directory: 'EXTERNAL' });
  });

  it('refuses a name that would leave its folder, before writing anything', async () => {
    fs.stat.mockResolvedValue({ type: 'directory' });
    await expect(phoneFilesPort.get().saveDownload('../x.pdf', new Uint8Array([1]))).rejects.toThrow();
    await expect(phoneFilesPort.get().writeTemporary('a/b.png', new Uint8Array([1]))).rejects.toThrow();
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  it.each([
    ['SO123.pdf', true],
    ['orvo-2026-12-27 10:15:00.png', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\nb', false],
  ])('%j is a bare file name: %s', (name, bare) => {
    expect(isBareFileName(name)).toBe(bare);
  });
});
