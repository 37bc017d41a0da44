import { describe, expect, it } from 'vitest';
import { stationPhotoAddress } from './station_photo_url';

describe('stationPhotoAddress', () => {
  it.each([
    ['a bare host', 'charging.orvo.test', '/charging/stations/101.svg', 'https://charging.orvo.test/charging/stations/101.svg'],
    [
      'an https address',
      'https://charging.orvo.test',
      '/charging/stations/101.svg',
      'https://charging.orvo.test/charging/stations/101.svg',
    ],
    ['an https address with a path of its own', 'https://charging.orvo.test/site/', 'img/a.png', 'https://charging.orvo.test/img/a.png'],
    ['a host with a port', 'charging.orvo.test:8443', '/p.png', 'https://charging.orvo.test:8443/p.png'],
    [
      'a path with blanks and a hash',
      'charging.orvo.test',
      '/photos/my station #2.png',
      'https://charging.orvo.test/photos/my%20station%20%232.png',
    ],
    ['a path that looks like a host', 'charging.orvo.test', '//evil.test/x.png', 'https://charging.orvo.test/evil.test/x.png'],
    [
      'a path with a query',
      'charging.orvo.test',
      '/x.png?u=https://evil.test',
      'https://charging.orvo.test/x.png%3Fu%3Dhttps%3A/evil.test',
    ],
  ])('builds the https address from %s', (_case, site, path, address) => {
    expect(stationPhotoAddress(site, path)).toBe(address);
  });

  it.each([
    ['an empty site', '', '/p.png'],
    ['an empty path', 'charging.orvo.test', ''],
    ['a plain http site', 'http://charging.orvo.test', '/p.png'],
    ['another scheme', 'javascript:alert(1)', '/p.png'],
    ['a scheme without an authority', 'data:image/png;base64,AAAA', '/p.png'],
    ['an ftp site', 'ftp://charging.orvo.test', '/p.png'],
    ['a site with credentials', 'https://user:secret@charging.orvo.test', '/p.png'],
    ['a site that is no address', 'charging orvo test', '/p.png'],
    ['a path that is not a text', 'charging.orvo.test', 42],
    ['a site that is not a text', null, '/p.png'],
  ])('gives none for %s', (_case, site, path) => {
    expect(stationPhotoAddress(site, path)).toBeNull();
  });
});
