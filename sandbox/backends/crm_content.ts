/*
 * Serves one GET route from an in-memory list that starts as three seeded records. A request
 * passes the delay, then the authorization check, then an exact comparison of its query text, and
 * only then gets the whole list. Two registered controls swap or restore that list, so the handler
 * answers with whatever was set last.
 */
import { http, HttpResponse } from 'msw';
import { registerControl } from '../control';
import { baseUrl, latency, unauthorized } from '../util';

/**
 * The CRM's content table behind the about, app-info and SOS pages. The
 * query endpoint answers only the app's fixed content query; any other
 * query text is refused as the CRM refuses an unknown object.
 */
const CONTENT_QUERY = 'select id,Type__c,name,title__c,subtitle__c,Descriptiion__c,Image_URL__c FROM CApp_Content_Link__c limit 100';

type ContentRecord = Record<string, unknown>;

/**
 * Subtitle and image are null rather than absent, so each record carries the same set of keys. The
 * keys are capitalised, as in Title__c, though the query text spells title__c.
 */
function content(id: string, type: string, name: string, title: string, description: string): ContentRecord {
  return {
    attributes: { type: 'CApp_Content_Link__c', url: `/services/data/v54.0/sobjects/CApp_Content_Link__c/${id}` },
    Id: id,
    Type__c: type,
    Name: name,
    Title__c: title,
    Subtitle__c: null,
    Descriptiion__c: description,
    Image_URL__c: null,
  };
}

/**
 * Builds new objects on each call, so a reset does not bring back records that were altered in
 * place.
 */
function seedContent(): ContentRecord[] {
  return [
    content(
      'a1CSB00000CONT1AAA',
      'About us',
      'About Orvo',
      'Our story',
      'Orvo builds connected electric scooters for city riders. Every scooter is designed, assembled and tested in India, ' +
        'and talks to this app so you always know its charge, its range and where it is parked.\n\n' +
        'We started with one idea: a scooter should be as easy to live with as a phone. Charging stations, service visits ' +
        'and ride modes are all one tap away.',
    ),
    content(
      'a1CSB00000CONT2AAA',
      'App Info',
      'App info',
      'My Orvo Companion App',
      'The companion app shows your scooter’s live state, finds charging stations, books service visits and keeps your ' +
        'documents and plans in one place.',
    ),
    content(
      'a1CSB00000CONT3AAA',
      'SOS',
      'SOS mode',
      'How to activate SOS mode',
      '1. Press and hold the SOS button on the left handlebar for three seconds.\n\n' +
        '2. The display shows the SOS symbol and the scooter sends your location to your emergency contacts.\n' +
        '3. Press the button again to cancel within ten seconds.',
    ),
  ];
}

let records = seedContent();

// Copies the array, so a later push by the caller does not change the answers; the record objects
// themselves stay shared.
registerControl('setContentRecords', ((next: ContentRecord[]) => {
  records = [...next];
}) as never);
registerControl('resetContentRecords', (() => {
  records = seedContent();
}) as never);

export const handlers = [
  http.get(`${baseUrl('salesforce')}/services/data/v54.0/query`, async ({ request }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams.get('q');
    // The decoded text must match character for character, case and spaces included. A missing q
    // is null and is refused the same way.
    if (query !== CONTENT_QUERY) {
      return HttpResponse.json([{ errorCode: 'INVALID_TYPE', message: 'Unsupported query' }], { status: 400 });
    }
    return HttpResponse.json({ totalSize: records.length, done: true, records });
  }),
];
