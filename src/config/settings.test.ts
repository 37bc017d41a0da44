/*
 * Checks that settings() reads the test environment and that its error names bad settings without
 * their values, importing the module afresh in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // settings() keeps its first successful result in the module, so without this reset a later test
  // could get values read under an earlier environment.
  vi.resetModules();
});

describe('settings', () => {
  it('reads the sandbox settings', async () => {
    const { settings } = await import('./settings');
    expect(settings().herokuBaseUrl).toMatch(/^https:\/\//);
    expect(settings().serviceGatewayHeaders).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('names every missing or invalid setting and never shows a value', async () => {
    vi.stubEnv('VITE_BROKER_PASSWORD', '');
    vi.stubEnv('VITE_HEROKU_BASE_URL', 'not a url');
    vi.stubEnv('VITE_SERVICE_GATEWAY_HEADERS', '{"x-api-key": 5}');
    const { settings } = await import('./settings');
    expect(() => settings()).toThrow('Build settings missing or invalid: herokuBaseUrl, brokerPassword, serviceGatewayHeaders');
    try {
      settings();
    } catch (error) {
      expect(String(error)).not.toContain('not a url');
    }
  });
});
