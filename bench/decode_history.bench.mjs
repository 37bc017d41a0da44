/*
 * Times the app's own booking decoder outside the browser. JSON texts are built first, a Vite
 * server then loads the TypeScript model from source, and an untimed warm-up runs before one
 * unbroken timed loop. The result is checked only after the clock stops, and the printed figures
 * are means over the whole loop, not medians.
 */
import { createServer } from 'vite';

/**
 * Charging history decoding: one page of the completed-bookings reply (50
 * sessions, as the history asks for them) from its JSON text to the list of
 * booking records, each with its key/value entries, in node. The figure is
 * the time per page; the history decodes one page per scroll step.
 */
const PAGE_SIZE = 50;
const PAGES = 4_000;

function session(page, i) {
  // Ids stay unique across the pool: page 0 takes 40000 to 40049, page 1 starts at 40050.
  const id = 40_000 + page * PAGE_SIZE + i;
  // The remainder keeps the day between 1 and 28, so the date is always valid: i = 27 gives "28",
  // i = 28 wraps to "01".
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    ChargingStationBookingID: id,
    ChargingStationId: 300 + (i % 7),
    ChargingStationChargerID: 11 + (i % 3),
    EmployeeFirstName: 'Orvo 3210',
    MobileNumber: '9876543210',
    DateForBooking: `2026-11-${day}`,
    ChargingFee: 40.5 + i,
    OtpAuthorization: false,
    PaymentStatus: 1,
    StatusID: 4,
    CreatedOn: `2026-11-${day}T09:00:00`,
    CreatedBy: 5001,
    BookingAmount: 0,
    BalanceAmount: 0,
    BookingInTime: `2026-11-${day} 10:30`,
    BookingOutTime: `2026-11-${day} 11:00`,
    ChargingStationName: `Orvo Hub ${i % 7}`,
    ChargingStationAddress: '100 Feet Road, Indiranagar, Bengaluru 560038',
    DayForBooking: 'Saturday',
    ChargerCode: `ORV-BLR-${i % 3}`,
    ConnectionID: `C-${i}`,
    PriceID: 7,
    ActualChargingAmount: '12.60',
    ActualTax: '2.27',
    ActualTotalAmount: '14.87',
    ConnectorTypeID: 6,
    ActualInTime: '10:31',
    ActualOutTime: '10:59',
    PromoCodeAmount: 0,
    TransactionID: 90_000 + id,
    ChargingCompletionTime: '28',
    OtpVerificationStatus: true,
    IsFreeCharge: false,
    OrganizationID: 1,
    IdTag: 'TAG01',
    ChargingTime: '00:28:00',
    ExpiryTime: 15,
    PowerTypeID: 1,
    CorporateVehicleID: null,
    IsCorporateCard: false,
    PaymentMode: 2,
    GunSensingMode: false,
    PartyID: i % 5 === 0 ? 'ATH' : '',
    OcpiChargingStatus: false,
    OcpiStopStatus: false,
    PaymentOnMonthlyBasis: false,
    AuthorizationCodeFeature: false,
    ConnectorSequenceID: 1,
    ConsessionTypeID: null,
    CurrentTimeStamp: '2026-12-26T11:05:00',
    ShowWarningByCharging: false,
    AwardedPoints: '0',
    BookingDetails: [
      { Key: 'Booking Id', Value: String(id), Type: 1 },
      { Key: 'Station', Value: `Orvo Hub ${i % 7}`, Type: 1 },
      { Key: 'Energy', Value: '0.42 kWh', Type: 2 },
    ],
  };
}

// A few distinct pages, so the figure measures decoding rather than building the input.
const pool = Array.from({ length: 20 }, (_, page) => JSON.stringify(Array.from({ length: PAGE_SIZE }, (_, i) => session(page, i))));

/**
 * Middleware mode opens no port of its own, and dependency pre-bundling is off because only
 * ssrLoadModule is used.
 */
const vite = await createServer({
  configFile: 'vite.config.ts',
  mode: 'sandbox',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { ChargerBookingListModel } = await vite.ssrLoadModule(
    '/src/features/charging_service/common/application/models/charger_booking_list_model.ts',
  );
  // Parsing sits inside the timed function, so the figure covers JSON.parse as well as building
  // the records.
  const decodePage = (text) => JSON.parse(text).map((item) => ChargerBookingListModel.fromJson(item));

  // 500 untimed calls pass over each of the 20 texts 25 times, letting the engine optimise the
  // decoder first.
  for (let i = 0; i < 500; i++) decodePage(pool[i % pool.length]);

  let last;
  const t0 = performance.now();
  for (let i = 0; i < PAGES; i++) last = decodePage(pool[i % pool.length]);
  const ms = performance.now() - t0;
  // Reading the last page here also keeps the loop's result in use; a throw still reaches the
  // finally block.
  if (last.length !== PAGE_SIZE || ChargerBookingListModel.bookingIdEntry(last[0])?.value === undefined) {
    throw new Error('decoder gave a wrong page');
  }

  // For example, 2000 ms for 4000 pages is 0.5 ms a page, or 10 µs a session.
  const perPageMs = ms / PAGES;
  const kb = (pool[0].length / 1024).toFixed(1);
  console.log(
    `history page (${PAGE_SIZE} sessions, ${kb} kB of JSON): ${perPageMs.toFixed(3)} ms a page, ${((perPageMs * 1000) / PAGE_SIZE).toFixed(1)} µs a session`,
  );
  console.log(
    `                                  ${Math.round(PAGES / (ms / 1000)).toLocaleString('en-US')} pages/s (${PAGES.toLocaleString('en-US')} pages in ${ms.toFixed(0)} ms)`,
  );
} finally {
  // Runs after a failure too, since an open server can keep the node process alive.
  await vite.close();
}
