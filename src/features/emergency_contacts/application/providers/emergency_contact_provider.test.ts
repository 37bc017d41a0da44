// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from '@/core/store/app_store';
import { recordsTestEnv } from '@sandbox/db/records_test_env';
import { SEED } from '@sandbox/db/seed';
import { baseUrl } from '@sandbox/util';
import { UserProfile } from '@/core/providers/user_profile';
import { EmergencyContact, emergencyContactProvider } from './emergency_contact_provider';

const { server, signIn } = recordsTestEnv();
const QUERY_URL = `${baseUrl('heroku')}/orvo/api/v1/query`;

let store: ReturnType<typeof createStore>;

beforeEach(async () => {
  store = createStore();
  await signIn(SEED.owner.phone);
  await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
});

describe('EmergencyContact.getContacts', () => {
  it("loads only the owner's emergency contacts, sorted by first name", async () => {
    await store.set(EmergencyContact.getContacts);
    expect(store.get(emergencyContactProvider).map((c) => `${c.firstname} ${c.lastname}`)).toEqual(['Meera Rao', 'Rohan Iyer']);
  });

  it('sends the encrypted query alone, with no "type"', async () => {
    const bodies: unknown[] = [];
    const listen = ({ request }: { request: Request }) => {
      if (request.url === QUERY_URL)
        void request
          .clone()
          .json()
          .then((body) => bodies.push(body));
    };
    server.events.on('request:start', listen);
    await store.set(EmergencyContact.getContacts);
    server.events.removeListener('request:start', listen);
    expect(bodies).toEqual([{ query: expect.any(String) }]);
  });

  it('keeps the list on a reply of another status, and raises on a failed request', async () => {
    await store.set(EmergencyContact.getContacts);
    const before = store.get(emergencyContactProvider);
    server.use(http.post(QUERY_URL, () => HttpResponse.json({ status: 500, result: [] }), { once: true }));
    await store.set(EmergencyContact.getContacts);
    expect(store.get(emergencyContactProvider)).toBe(before);

    server.use(http.post(QUERY_URL, () => HttpResponse.error(), { once: true }));
    await expect(store.set(EmergencyContact.getContacts)).rejects.toThrow();
    expect(store.get(emergencyContactProvider)).toBe(before);
  });
});
