/*
 * Runs the marker image loader against a fake browser `Image`, since the outcome of a load has to
 * be chosen by the test. The fake records each address it is given and then calls the success or
 * failure handler, which settles the loader's promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/log_capture';
import { getOrCreateCustomImageFromAsset } from './map_marker_image';

/** A browser image whose load succeeds for the addresses given, fails for the rest. */
function imagesThatLoad(...loadable: RegExp[]): string[] {
  const loaded: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(url: string) {
      loaded.push(url);
      // Answers in a microtask, as a real load never finishes inside the assignment; the handlers
      // are looked up only then.
      queueMicrotask(() => (loadable.some((r) => r.test(url)) ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return loaded;
}

afterEach(() => {
  // Puts back both `Image` and `devicePixelRatio`, so neither leaks into the next test.
  vi.unstubAllGlobals();
});

describe('getOrCreateCustomImageFromAsset', () => {
  it('loads the asset from the app and gives its logical size and the pixel ratio', async () => {
    const loaded = imagesThatLoad(/fastCharging\.svg$/);
    vi.stubGlobal('devicePixelRatio', 2.75);
    const image = await getOrCreateCustomImageFromAsset('assets/svgs/fastCharging.svg', 40, 48);
    expect(image).toEqual({ url: '/assets/svgs/fastCharging.svg', width: 40, height: 48, pixelRatio: 2.75 });
    await getOrCreateCustomImageFromAsset('assets/svgs/fastCharging.svg', 40, 48);
    // The second call with the same asset makes a second load: nothing is cached between calls.
    expect(loaded).toHaveLength(2);
  });

  it('logs a failed load and raises it', async () => {
    // With no patterns given, every address fails.
    imagesThatLoad();
    const log = captureLog();
    await expect(getOrCreateCustomImageFromAsset('assets/svgs/missing.svg', 24, 24)).rejects.toThrow('could not be loaded');
    expect(log.errors()).toEqual(['error Error: The image asset could not be loaded: /assets/svgs/missing.svg']);
    log.restore();
  });
});
