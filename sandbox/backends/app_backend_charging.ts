/*
 * Answers one mocked POST with three range figures, scaled from a fixed table by the charge
 * percentage. The token, the form type and the fields are checked before anything is worked out.
 */
import { http, HttpResponse } from 'msw';
import { badRequest, baseUrl, latency, unauthorized } from '../util';

/**
 * The app backend's range estimate per ride mode for a state of charge, from
 * each model's full-charge range.
 */
const FULL_RANGE_KM: Record<string, { eco: number; ride: number; sports: number }> = {
  'M7 BRIO': { eco: 165, ride: 132, sports: 104 },
  'Orvo One': { eco: 128, ride: 101, sports: 82 },
};

export const handlers = [
  http.post(`${baseUrl('heroku')}/orvo/api/v1/Battryrangelist`, async ({ request }) => {
    await latency();
    const denied = unauthorized('heroku', request);
    if (denied) return denied;
    if (!request.headers.get('content-type')?.includes('application/x-www-form-urlencoded')) return badRequest('Form body expected');
    const form = new URLSearchParams(await request.text());
    const soc = Number(form.get('soc'));
    const model = form.get('model') ?? '';
    // The text is tested as well as the number, because Number(null) and Number('') are both 0 and
    // would pass for an empty battery.
    if (!/^\d+$/.test(form.get('soc') ?? '') || soc > 100) return badRequest('soc must be a whole percentage');
    if (model === '') return badRequest('model is required');
    const full = FULL_RANGE_KM[model] ?? FULL_RANGE_KM['Orvo One'];
    if (!full) return badRequest('Unknown model');
    // Rounds to whole kilometres and answers as text: M7 BRIO in eco at 55 per cent is 165 * 55 /
    // 100 = 90.75, so "91".
    const at = (km: number): string => String(Math.round((km * soc) / 100));
    return HttpResponse.json({
      status: 200,
      data: { range_km_eco: at(full.eco), range_km_ride: at(full.ride), range_km_sports: at(full.sports) },
      message: 'Range fetched successfully',
    });
  }),
];
