/*
 * Checks the store page address, the "Update now" button and the failures to open the page. A fake
 * launcher put into the shared urlLauncherPort takes the platform's place, so it must be set
 * before openStorePage runs or the button is clicked. The log lines are read from run.log.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { urlLauncherPort, type UrlLauncherPlatform } from '@/platform/url_launcher';
import { ForceUpdateWidget, openStorePage } from './force_update_widget';
import { storePageUrl } from './store_page';
import { testRun } from '@test/harness';

const run = testRun({ log: true, screen: true });

/**
 * Overrides are spread last, so each replaces a default that succeeds. The defaults are spies,
 * which lets a test inspect the calls made to them.
 */
function launcher(overrides: Partial<UrlLauncherPlatform>) {
  const fake: UrlLauncherPlatform = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true), ...overrides };
  urlLauncherPort.set(fake);
  return fake;
}

describe('the store page', () => {
  it('is the details page of the app with its two fixed query keys', () => {
    expect(storePageUrl('https://store.example.test')).toBe('https://store.example.test/store/apps/details?id=com.tarn.orvo&pli=1');
    expect(storePageUrl('')).toBeNull();
  });

  it('"Update now" opens the store page', async () => {
    const fake = launcher({});
    render(<ForceUpdateWidget />);
    expect(screen.getByRole('heading', { name: 'Update Available' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(fake.launch).toHaveBeenCalledWith(expect.stringContaining('/store/apps/details?id=com.tarn.orvo&pli=1'));
  });

  // Each row must log once and resolve to false: the first stops before launch, the second passes
  // on launch's false, and the third lands in the catch, where "?id=secret" is cut from the
  // message.
  it.each([
    ['cannot be opened', { canLaunch: async () => false }],
    ['the platform refuses it', { launch: async () => false }],
    ['the platform fails', { launch: async () => Promise.reject(new Error('https://store.example.test/x?id=secret')) }],
  ])('when it %s, the failure is logged without the address and the prompt stays usable', async (_name, overrides) => {
    launcher(overrides);
    const { lines } = run.log;
    await expect(openStorePage('https://store.example.test/store/apps/details?id=com.tarn.orvo&pli=1')).resolves.toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines.join()).not.toMatch(/\?|id=/);
    render(<ForceUpdateWidget />);
    expect(screen.getByRole('button', { name: 'Update now' })).toBeEnabled();
  });
});
