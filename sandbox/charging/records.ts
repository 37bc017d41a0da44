/*
 * Turns the stations and bookings of the simulated network into the plain objects that charging
 * and CRM replies are made of. The station builders go through counts and isFreeNow, which ask the
 * current network what is plugged in, so one station can give different numbers from one call to
 * the next. The booking builders that need figures take the time from the caller and get minutes,
 * energy and money from bill or, for a transaction, from progress. A completed booking also passes
 * through actuals, whose missing result is what keeps charged amounts out of the other bookings.
 */
import { bill, chargingNetwork, progress, type Booking } from './network';
import { CONNECTORS, distanceKm, type ChargePoint, type ConnectorKind, type Station } from './stations';
import { clockText, isoLocal, MINUTE_MS, momentOf } from './time';

/**
 * The charging system's and the CRM's reply records, written with every key
 * the real system sends (nulls included), in its own spelling.
 */
const ORGANIZATION_ID = 1;
/**
 * The id goes into a sale order twice, as the plain reference and inside the related branch
 * record; reading both from here keeps them equal.
 */
const BRANCH = { id: 'a0BSB00000BRNCH1AA', name: 'Orvo Charging Network' } as const;
const PARTNER_ACCOUNT = '001SB00000DEALR1AA';

/** A charge point is free now unless others hold it all day or the owner's vehicle is plugged into it. */
function isFreeNow(point: ChargePoint): boolean {
  // The network is looked up on each call and not kept in a constant: restoring a snapshot puts
  // another network in its place, and a kept one would go on reporting the old plug.
  const plug = chargingNetwork().plug;
  // The plugged point is matched by identity, so plug.point has to be the very object held in
  // station.points; a copy with equal fields would leave the charger counted as free. While the
  // phase is unplugged, the point held by the plug does not matter.
  return !point.busy && !(plug.phase !== 'unplugged' && plug.point === point);
}

/**
 * Counts the points once for the whole record, so its totals agree with each other. With two AC
 * points and one DC point, and one AC point busy, this gives total 3, free 2, freeAc 1, freeDc 1,
 * totalAc 2 and totalDc 1.
 */
function counts(station: Station) {
  const free = station.points.filter(isFreeNow);
  // Kinds are compared by identity with the entries of CONNECTORS, so a point carrying a copied
  // kind would be in the total but in neither the AC nor the DC count.
  const of = (kind: ConnectorKind, list: readonly ChargePoint[]) => list.filter((p) => p.connector === kind).length;
  return {
    total: station.points.length,
    free: free.length,
    freeAc: of(CONNECTORS.ac, free),
    freeDc: of(CONNECTORS.dc, free),
    totalAc: of(CONNECTORS.ac, station.points),
    totalDc: of(CONNECTORS.dc, station.points),
  };
}

/**
 * A Set keeps the order of first appearance, so the order of station.points decides the order of
 * the connector rows in the replies. A station without points gives an empty list.
 */
function kinds(station: Station): ConnectorKind[] {
  return [...new Set(station.points.map((p) => p.connector))];
}

/**
 * Sends every favourite key with null, built anew on each call so that no two records share the
 * object. StatudID is spelt as the reply has it and must stay so.
 */
function favourite() {
  return {
    ActionID: null,
    FavouriteID: null,
    OrganizationID: null,
    ReferenceID: null,
    CategoryID: null,
    StarCount: null,
    NickName: null,
    StatudID: null,
    CreatedBy: null,
    CreatedOn: null,
  };
}

/**
 * Reviews and ratings are worked out from the station id, so they stay the same between calls.
 * Station 20 gets 3 + 20 % 17 = 6 reviews and 3.5 + 2 * 0.5 = 4.5 points. The same two formulas
 * are written out again in the list item and the details, so a change has to be made in each
 * place.
 */
function dataCount(station: Station) {
  const c = counts(station);
  // Whatever is not free counts as live, both points that are busy and the one the owner is
  // plugged into. With 4 points and 1 free, the connected, charging, live and unavailable counts
  // all say 3.
  const live = c.total - c.free;
  return {
    ReviewsCount: 3 + (station.id % 17),
    ReviewPoint: 3.5 + (station.id % 3) * 0.5,
    ChargersCount: c.total,
    ChargingPriceCount: kinds(station).length,
    UsersCount: 40 + station.id,
    SupportedModelCount: 2,
    ChargingStationId: station.id,
    CategoryId: 4,
    ConnectedToEVChargerCount: live,
    ConnectedToEVAndChargingCount: live,
    ChargerPointAndPriceCount: c.total,
    ChargingPointsCount: c.total,
    AvailableChargingPointCount: c.free,
    BookedChargingPointCount: 0,
    LiveChargingPointCount: live,
    AvailableChargersCount: c.free,
    UnAvailableChargersCount: live,
    EmergencyPressChargingPointCount: 0,
    ActiveChargingPointCount: c.total,
    NotWorkingChargingPointCount: 0,
    InoperativeChargingPointCount: 0,
    NotInOperationChargingPointCount: 0,
    NotExistChargingPointCount: 0,
    PendingChargingPointCount: 0,
    TotalChargingPointCount: c.total,
    ParkingPricePointCount: 0,
    ChargerAvailableForBookingCount: station.network === 'own' ? c.free : 0,
    CaptiveChargerCount: 0,
    OnlineChargerCount: c.total,
    DtMeterCount: 0,
    StationCount: 1,
    ChargerTriggerId: null,
  };
}

/** The keys the station list item and the station details share, in their order. */
function stationHead(station: Station) {
  // Callers spread this first and add their own keys after it; a key repeated there would replace
  // the value from here. Coordinates are sent as text, although the distance in the list item is a
  // number.
  return {
    ActionId: null,
    ChargingStationId: station.id,
    ChargingStationName: station.name,
    StationTypeId: 1,
    StationType: 'Public',
    ChargingStationLatitude: String(station.latitude),
    ChargingStationLongitude: String(station.longitude),
    ChargingStationCountryId: 101,
    ChargingStationStateId: 17,
    ChargingStationCityId: 1701,
    ChargingStationAddress: station.address,
    ChargingStationMobileNumber: station.mobileNumber,
    ChargingStationEmailId: `station${station.id}@charging.orvo.test`,
    ChargingStationRegistrationNumber: null,
    ChargingStationOrganizationId: ORGANIZATION_ID,
    ChargingStationCreatedBy: station.createdBy,
    ChargingStationCreatedOn: station.createdOn,
    ChargingStationStatusID: 1,
    ChargingStationStatusDisplayName: 'Active',
    OpenAt: station.openAt,
    CloseAt: station.closeAt,
    Comment: null,
  };
}

/** One item of the station search around a centre. */
export function stationListItem(station: Station, latitude: number, longitude: number) {
  // The price id and average price come from the station's first point alone and are null when it
  // has no points. The distance is rounded through toFixed and made a number again, so 3.14159
  // goes out as 3.14. AvailabilityOrder is 1 as long as one point is free and 2 when none is.
  const c = counts(station);
  const types = kinds(station);
  return {
    ...stationHead(station),
    AvailableChargingPointCount: c.free,
    Distance: Number(distanceKm(latitude, longitude, station.latitude, station.longitude).toFixed(2)),
    PriceId: station.points[0]?.priceId ?? null,
    AveragePrice: station.points[0]?.perUnitPrice ?? null,
    ChargingCount: 100 + station.id,
    StatusName: 'Active',
    ReviewCount: 3 + (station.id % 17),
    ParkingStationCounts: 0,
    AvailabilityOrder: c.free > 0 ? 1 : 2,
    CPOIId: station.network === 'own' ? 1 : 2,
    PartyId: station.partyId,
    CredentialId: station.credentialId,
    LocationId: station.locationId,
    OutputRating: null,
    ChargingStationPhotoUrl: station.photoPath,
    Selected: false,
    ChargingStationProtocolType: station.network === 'own' ? 1 : 2,
    LogoPath_CS: null,
    ChargingStationDataCount: dataCount(station),
    FavouriteData: favourite(),
    ConnectorTypeData: types.map((k) => ({ ConnectorTypeID: k.id, ConnectorType: k.name })),
    ConnectorData: station.points.map((p) => ({
      ChargingPointId: p.chargingPointId,
      ConnectorTypeID: p.connector.id,
      Available: isFreeNow(p),
    })),
  };
}

/**
 * Keeps the station's order, so the first item is the one whose prices and codes stand for the
 * whole kind. The list is empty when the station has no point of that kind, which is why callers
 * read its first item with a fallback.
 */
function pointsOf(station: Station, kind: ConnectorKind): ChargePoint[] {
  return station.points.filter((p) => p.connector === kind);
}

/** The own-network details by station id. */
export function stationInformation(station: Station) {
  const c = counts(station);
  const dc = pointsOf(station, CONNECTORS.dc);
  const ac = pointsOf(station, CONNECTORS.ac);
  // Builds one row per connector kind, not per point. Codes, ids, capacity and prices are those of
  // the first point of the kind; only Availability and TotalChargingPointCount look at all of
  // them. DC kinds show the price a minute and AC kinds the price a unit; a price of 15 becomes
  // 17.7 with 18 percent tax and is sent as 18.
  const row = (kind: ConnectorKind) => {
    const points = pointsOf(station, kind);
    // The cast holds because row is only called for kinds taken from this station's own points, so
    // there is at least one point. Calling it with any other kind would fail on the next lines.
    const first = points[0] as ChargePoint;
    return {
      ConnectorTypeID: kind.id,
      SquenceId: first.sequenceId,
      ChargingPointId: first.chargingPointId,
      PriceID: first.priceId,
      PriceDetailID: first.priceDetailId,
      ChargerId: first.chargerId,
      ConnectorType: kind.name,
      ImageUrl: `/charging/connectors/${kind.id}.svg`,
      Availability: points.filter(isFreeNow).length,
      TotalChargingPointCount: points.length,
      StandardConnectorType: kind.standard,
      ConnectorId: String(first.sequenceId),
      ChargerIdString: first.code,
      EvseID: `IN*ORV*E${first.chargingPointId}`,
      EvseUID: `EVSE-${first.chargingPointId}`,
      Capacity: first.capacityKw,
      Price: kind.dc ? first.perMinPrice : first.perUnitPrice,
      PriceIncTax: Math.round((kind.dc ? first.perMinPrice : first.perUnitPrice) * 1.18),
      TransactionFeeTax: 0,
      Vat: 18,
    };
  };
  // A station with DC points only still gets a PriceId, taken from the first DC point's unit
  // price; with no points at all it is 0. PriceP is 0 without DC points, where the partner details
  // send null for their missing prices. The split tax rates of 9 and 9 add up to the 18 in each
  // connector row.
  return {
    ...stationHead(station),
    TenantID: ORGANIZATION_ID,
    AvailableChargingPointCount: c.free,
    Distance: null,
    // The details show "PriceId" as the standard (AC) price a unit and "PriceP" as the fast (DC) price a minute.
    PriceId: (ac[0] ?? dc[0])?.perUnitPrice ?? 0,
    Price: String(dc[0]?.perMinPrice ?? ''),
    PriceP: dc[0]?.perMinPrice ?? 0,
    ParkingAvailable: station.amenities.includes('Parking'),
    IsAllChargersCaptive: false,
    BarredUser: 0,
    EnableQuickCharge: true,
    EnableQRCode: true,
    IncTax: false,
    PartyId: station.partyId,
    StationCode: `ST${station.id}`,
    CityName: station.cityName,
    OcpiStatus: null,
    StatusName: 'Active',
    ReviewCount: 3 + (station.id % 17),
    ParkingStationCounts: 0,
    ShowCaptiveBooking: false,
    LogoPath_CS: null,
    LogoPath_WM: null,
    LastCharging: null,
    ChargingStationOperator: station.operator,
    ChargingStationDataCount: { Rating: 3.5 + (station.id % 3) * 0.5, Reviews: 3 + (station.id % 17) },
    FavouriteData: favourite(),
    ConnectorTypeData: kinds(station).map(row),
    CSLogo: [],
    WMLogo: [],
    CSK2: false,
    WebSiteUrl: null,
    CGST: 9,
    SGST: 9,
    IGST: 0,
    ChargingStationPhotoUrl: station.photoPath,
    Amenities: station.amenities.map((name, i) => ({ AmenityId: i + 1, AmenityName: name })),
    AvailableACPoints: c.freeAc,
    TotalACPoints: c.totalAc,
    AvailableDCPoints: c.freeDc,
    TotalDCPoints: c.totalDc,
    ChargingStationProtocolType: 1,
  };
}

/** A partner or community station by location id and credential id. */
export function thirdPartyDetail(station: Station) {
  // Unlike the own-network details, this lists one row for each point, so a station with three
  // equal AC points gives three rows. Each row therefore has a total of 1 and an availability of 1
  // or 0, and its price, tax and capacity are sent as text.
  const c = counts(station);
  const dc = pointsOf(station, CONNECTORS.dc);
  const ac = pointsOf(station, CONNECTORS.ac);
  return {
    ActionId: null,
    ChargingStationId: station.id,
    ChargingStationName: station.name,
    ChargingStationLatitude: String(station.latitude),
    ChargingStationProtocolType: 2,
    ChargingStationLongitude: String(station.longitude),
    ChargingStationOrganizationId: ORGANIZATION_ID,
    ChargingStationCreatedBy: station.createdBy,
    ChargingStationStatusID: 1,
    AvailableChargingPointCount: c.free,
    Distance: null,
    // Shown as the standard (AC) price a unit and, "Price", the fast (DC) price a minute.
    PriceId: (ac[0] ?? dc[0])?.perUnitPrice ?? null,
    ConnectedToEVChargerCount: c.total - c.free,
    RegisteredAs: 2,
    CPOIId: 2,
    Selected: false,
    MarkerCode: null,
    MarkerColor: null,
    PartyId: station.partyId,
    ChargingStationStatusDisplayName: 'Active',
    ChargingStationAddress: station.address,
    ChargingStationMobileNumber: station.mobileNumber,
    ChargingStationEmailId: `station${station.id}@roaming.orvo.test`,
    ConnectorTypeData: station.points.map((p) => ({
      ConnectorTypeID: p.connector.id,
      ConnectorType: p.connector.name,
      OCPPConnectorType: p.connector.standard,
      ConnectorId: String(p.sequenceId),
      ImageUrl: `/charging/connectors/${p.connector.id}.svg`,
      Price: String(p.connector.dc ? p.perMinPrice : p.perUnitPrice),
      Vat: '18',
      Availability: isFreeNow(p) ? 1 : 0,
      ChargerId: p.chargerId,
      TotalChargingPointCount: 1,
      StandardConnectorType: p.connector.standard,
      TariffIds: [`TRF-${station.partyId}-${p.connector.id}`],
      EvseUID: `EVSE-${p.chargingPointId}`,
      EvseID: `IN*${station.partyId}*E${p.chargingPointId}`,
      EvseStatus: isFreeNow(p) ? 'AVAILABLE' : 'CHARGING',
      Capacity: String(p.capacityKw),
      GunSequence: String(p.sequenceId),
      Connector: p.sequenceId,
    })),
    location_id: station.locationId,
    evse_id: null,
    charger_id: null,
    LogoPath_CS: null,
    LogoPath_WM: null,
    FavouriteData: favourite(),
    Price: dc[0]?.perMinPrice ?? null,
    Vat: 18,
    OpenAt: station.openAt,
    CloseAt: station.closeAt,
    CPOContactNumber: station.mobileNumber,
    AvailableACPoints: c.freeAc,
    TotalACPoints: c.totalAc,
    AvailableDCPoints: c.freeDc,
    TotalDCPoints: c.totalDc,
    BlockedAmount: 0,
    LocationImage: null,
    ChargingStationPhotoUrl: station.photoPath,
    CredentialId: station.credentialId,
    WebSiteUrl: null,
  };
}

/** One free charger for a window of `minutes`; "Price" is the estimate for the whole window. */
export function availableCharger(station: Station, point: ChargePoint, minutes: number) {
  // Availability is written as 1 without a check, so the caller must pass a point it has already
  // found free for the window. At 2 a minute for 30 minutes, Price and MaxPrice are 60 and
  // ActualTotalAmount is 70.8 rounded to 71. MinPrice and PriceIncTax are for a single minute, so
  // PriceIncTax is 2.36 rounded to 2 and cannot be multiplied up to the total.
  return {
    ChargingPointId: point.chargingPointId,
    BookingFee: 0,
    OrganizationId: ORGANIZATION_ID,
    ChargherId: point.chargerId,
    ConnectorTypeId: point.connector.id,
    ConnectorFormatId: 1,
    StatusID: 1,
    Availability: 1,
    ChargingStationId: station.id,
    ChargerCode: point.code,
    Capacity: String(point.capacityKw),
    ConnectorType: point.connector.name,
    ChargerTypeID: point.connector.dc ? 2 : 1,
    ImageUrl: `/charging/connectors/${point.connector.id}.svg`,
    DisabledImageUrl: `/charging/connectors/${point.connector.id}-off.svg`,
    StatusName: 'Available',
    SquenceId: point.sequenceId,
    PriceID: point.priceId,
    PriceDetailID: point.priceDetailId,
    OCPPStatus: 1,
    PriceCount: 1,
    IsActive: true,
    Price: point.perMinPrice * minutes,
    ChargingPointCapacity: point.capacityKw,
    AveragePerMinuteEnergyConsumed: 0.016,
    ConnectorCount: 1,
    MinPrice: point.perMinPrice,
    MaxPrice: point.perMinPrice * minutes,
    TransactionFee: 0,
    TransactionFeeTax: 0,
    MinConsumptionForTransactionFee: 0,
    ActualTotalAmount: Math.round(point.perMinPrice * minutes * 1.18),
    PriceIncTax: Math.round(point.perMinPrice * 1.18),
    TenantID: ORGANIZATION_ID,
    PerMinPrice: point.perMinPrice,
    ParkingPrice: 0,
    PerMinParkingPrice: 0,
  };
}

/**
 * All three moments use the booking's one date and differ only in the minutes given to momentOf,
 * so the start and end of a slot are both counted from the same day.
 */
function bookingTimes(b: Booking) {
  const inAt = momentOf(b.date, b.inMinutes);
  const outAt = momentOf(b.date, b.outMinutes);
  return { inAt, outAt, dateAt: momentOf(b.date, 0) };
}

/**
 * Gives text with two decimals, 12.5 as "12.50". It serves the keys that carry amounts as text;
 * neighbouring keys such as ChargingFee keep the plain number, so the two forms are not
 * interchangeable.
 */
function moneyText(n: number): string {
  return n.toFixed(2);
}

/**
 * The slot is the one entry of type 2, and it shows the booked times even after the session has
 * ended, not the actual ones.
 */
function bookingDetailsEntries(b: Booking) {
  return [
    { Key: 'Booking Id', Value: String(b.id), Type: 1 },
    { Key: 'Charger', Value: b.point.code, Type: 1 },
    { Key: 'Connector', Value: b.point.connector.name, Type: 1 },
    { Key: 'Slot', Value: `${clockText(b.inMinutes)} - ${clockText(b.outMinutes)}`, Type: 2 },
  ];
}

/**
 * Gives figures for completed bookings only. The callers use the undefined result as their switch:
 * it turns amounts into 0 and actual times into null for a booking that is upcoming, running or
 * cancelled.
 */
function actuals(b: Booking, now: number) {
  if (b.status !== 'completed') return undefined;
  const sums = bill(b, now);
  // A completed booking without a session falls back to the booked start, so the actual times can
  // still be filled.
  const start = b.session?.startedAt ?? momentOf(b.date, b.inMinutes);
  // The end is reckoned from the billed minutes and not read from the session, so the actual times
  // always span exactly the time charged for: a start at 10:00 with 42 minutes ends at 10:42.
  return { ...sums, start, end: start + sums.minutes * MINUTE_MS };
}

/** One item of the upcoming or the completed booking list. */
export function bookingListItem(b: Booking, now: number) {
  const t = bookingTimes(b);
  // An amount stays due only while the booking is completed and unpaid: a total of 118 with a
  // discount of 18 leaves a balance of 100, which drops to 0 once paid. Points are ten for each
  // kWh, rounded down, so 1.27 kWh earns 12.
  const done = actuals(b, now);
  return {
    ChargingStationBookingID: b.id,
    ChargingStationId: b.station.id,
    ChargingStationChargerID: b.point.chargerId,
    EmployeeFirstName: b.employeeName,
    MobileNumber: b.mobileNumber,
    DateForBooking: isoLocal(t.dateAt),
    ChargingFee: done ? done.amount : 0,
    OtpAuthorization: false,
    PaymentStatus: b.paid ? 2 : 1,
    StatusID: b.status === 'completed' ? 3 : 1,
    CreatedOn: isoLocal(b.createdOn),
    CreatedBy: b.employeeId,
    BookingAmount: 0,
    BalanceAmount: done && !b.paid ? done.total - done.discount : 0,
    BookingInTime: isoLocal(t.inAt),
    BookingOutTime: isoLocal(t.outAt),
    ChargingStationName: b.station.name,
    ChargingStationAddress: b.station.address,
    DayForBooking: new Date(t.dateAt).toLocaleDateString('en-GB', { weekday: 'long' }),
    ChargerCode: b.point.code,
    ConnectionID: done ? `CONN-${b.id}` : null,
    PriceID: b.point.priceId,
    ActualChargingAmount: done ? moneyText(done.amount) : null,
    ActualTax: done ? moneyText(done.tax) : null,
    ActualTotalAmount: done ? moneyText(done.total) : null,
    ConnectorTypeID: b.point.connector.id,
    ActualInTime: done ? isoLocal(done.start) : null,
    ActualOutTime: done ? isoLocal(done.end) : null,
    PromoCodeAmount: 0,
    TransactionID: b.session?.transactionId ?? null,
    ChargingCompletionTime: done ? isoLocal(done.end) : null,
    OtpVerificationStatus: false,
    IsFreeCharge: false,
    OrganizationID: ORGANIZATION_ID,
    IdTag: `ORVO${b.employeeId}`,
    ChargingTime: done ? clockText(done.minutes) : null,
    ExpiryTime: 15,
    PowerTypeID: b.point.connector.dc ? 2 : 1,
    CorporateVehicleID: null,
    IsCorporateCard: false,
    PaymentMode: 1,
    GunSensingMode: true,
    PartyID: b.station.partyId,
    OcpiChargingStatus: false,
    OcpiStopStatus: false,
    PaymentOnMonthlyBasis: false,
    AuthorizationCodeFeature: false,
    ConnectorSequenceID: b.point.sequenceId,
    ConsessionTypeID: null,
    CurrentTimeStamp: isoLocal(now),
    ShowWarningByCharging: false,
    AwardedPoints: done ? String(Math.floor(done.kWh * 10)) : '0',
    BookingDetails: bookingDetailsEntries(b),
  };
}

/** One booking by its id. */
export function bookingById(b: Booking, now: number) {
  // Much of this repeats the list item, but the keys differ in case, such as
  // ChargingStationBookingId here and ChargingStationBookingID there, so one record cannot stand
  // in for the other.
  const t = bookingTimes(b);
  // BalanceAmount and PendingAmount fall to 0 after payment, while Pay_Amount and PayableAmount
  // keep showing total less discount. Energy is sent twice: as kWh in text and as a whole number a
  // thousand times larger, so 1.27 kWh gives a TotalMeterReading of 1270. The sale order id is
  // passed on only when the booking is marked with saleOrderOnBooking.
  const done = actuals(b, now);
  return {
    ChargingStationBookingId: b.id,
    ChargingStationId: b.station.id,
    ChargingStationChargerId: b.point.chargerId,
    EmployeeFirstName: b.employeeName,
    MobileNumber: b.mobileNumber,
    VehicleRegistrationNumber: b.vehicleRegistration,
    DateForBooking: isoLocal(t.dateAt),
    ChargingFee: done ? done.amount : 0,
    PaymentRecieved: b.paid ? 'Yes' : 'No',
    PaymentStatus: b.paid ? 2 : 1,
    StatusID: b.status === 'completed' ? 3 : b.status === 'cancelled' ? 4 : 1,
    CreatedOn: isoLocal(b.createdOn),
    CreatedBy: b.employeeId,
    ModifiedBy: b.employeeId,
    BookingAmount: 0,
    BalanceAmount: done && !b.paid ? done.total - done.discount : 0,
    BookingInTime: isoLocal(t.inAt),
    BookingOutTime: isoLocal(t.outAt),
    BookingFee: '0',
    ChargingStationName: b.station.name,
    ChargingStationAddress: b.station.address,
    ChargerCode: b.point.code,
    ConnectionID: done ? `CONN-${b.id}` : null,
    PriceID: b.point.priceId,
    ActualChargingAmount: done ? moneyText(done.amount) : null,
    ActualTax: done ? moneyText(done.tax) : null,
    ActualTotalAmount: done ? moneyText(done.total) : null,
    PendingAmount: done && !b.paid ? done.total - done.discount : 0,
    TransactionFee: 0,
    ConnectorTypeId: b.point.connector.id,
    TotalMeterReading: done ? Math.round(done.kWh * 1000) : 0,
    Tax: done ? Math.round(done.tax) : 0,
    TotalAmount: done ? done.total : 0,
    BookingType: 1,
    ActualInTime: done ? isoLocal(done.start) : null,
    ActualOutTime: done ? isoLocal(done.end) : null,
    Pay_Amount: done ? done.total - done.discount : 0,
    PromoCodeAmount: 0,
    PaymentOption: 1,
    TransactionId: b.session?.transactionId ?? null,
    Id_Tag: `ORVO${b.employeeId}`,
    ChargingCompletionTime: done ? isoLocal(done.end) : null,
    ConnectorType: b.point.connector.name,
    IsCorporate: false,
    BookingMode: 'App',
    Paymentincorporateonmonthlybasis: false,
    AuthorizationCodeNeededforCorporateUser: false,
    OTPVerificationStatus: false,
    CorporateId: null,
    NumericCorporateID: null,
    OrganizationId: ORGANIZATION_ID,
    RefundedAmount: 0,
    PayableAmount: done ? done.total - done.discount : 0,
    EmailID: null,
    ParkingAmount: 0,
    PaymentMode: 1,
    IsCorporateCard: false,
    CorporateVehicleId: null,
    PartyId: b.station.partyId,
    OTP: null,
    PaymentOnMonthlyBasis: false,
    AuthorizationCodeFeature: false,
    IndividualGSTIN: null,
    CompanyName: null,
    CityName: b.station.cityName,
    EnableCashPayment: false,
    EnableOnlinePayment: true,
    IsPayBookingFee: false,
    ConsessionTypeId: null,
    BookingFeeTax: 0,
    EnergyConsumed: done ? String(done.kWh) : null,
    EstimatedEnergyConsumed: null,
    SaleOrderId: b.saleOrderOnBooking ? (b.saleOrderId ?? '') : '',
  };
}

/** The live (or last) transaction of a session. */
export function transaction(b: Booking, status: string, now: number) {
  // Uses progress and not actuals, because the figures are also needed while the session is still
  // running.
  const p = progress(b, now);
  // The meter's start is derived from the point's id, so repeated calls for one session agree on
  // it. Point 1203 starts at 1000 + 203 * 10 = 3030, and after 0.75 kWh the current reading is
  // 3030.75. The start lies between 1000 and 5990 for whole, non-negative ids.
  const startMeter = 1000 + (b.point.chargingPointId % 500) * 10;
  // Whole minutes are split into hours and minutes, and the seconds are fixed at 00: 75 minutes
  // give 01:15:00. The hours do not wrap after a day.
  const hh = Math.floor(p.minutes / 60);
  const elapsed = `${String(hh).padStart(2, '0')}:${String(p.minutes % 60).padStart(2, '0')}:00`;
  // The caller's status is copied to ConnectorStatus, and only the exact text "Charging" shows the
  // stop button and marks the charger as charging. StopMeterReading stays null until the session
  // has an end time. FinalTotalAmount adds 18 percent and rounds, so an amount of 50 gives 59.
  return {
    ChargingTime: elapsed,
    Consumed: p.kWh.toFixed(2),
    StartMeterReading: startMeter.toFixed(2),
    CurrentMeterReading: (startMeter + p.kWh).toFixed(2),
    StopMeterReading: b.session?.endedAt !== undefined ? (startMeter + p.kWh).toFixed(2) : null,
    TransactionId: b.session?.transactionId ?? 0,
    Amount: moneyText(p.amount),
    PaymentRecieved: b.paid ? 'Yes' : 'No',
    BookingId: b.id,
    ChargerCode: b.point.code,
    IdTag: `ORVO${b.employeeId}`,
    ConnectionID: `CONN-${b.id}`,
    rate: b.point.perMinPrice,
    SOC: p.soc,
    SOCDifference: Math.floor(p.socGain),
    IntialSoc: b.session?.socStart ?? null,
    ConnectorId: b.point.sequenceId,
    ChargerId: b.point.chargerId,
    OrganizationCode: 'ORVO',
    ConnectorStatus: status,
    ConnectorType: b.point.connector.name,
    ShowStopButton: status === 'Charging',
    Unit: 'kWh',
    Tax: 18,
    Mobile: b.mobileNumber,
    ShowUnlockButton: false,
    ShowStartStopMeterReading: false,
    IsCorporateUser: false,
    IsAuthorizedUser: true,
    EmployeeTypeId: '3',
    FinalTotalAmount: Math.round(p.amount * 1.18),
    IsLayout: false,
    IsACConnector: b.point.connector.dc ? 0 : 1,
    ShowUnlockButtonAfterBefore: false,
    ShowEnergyConsumed: true,
    Paymentincorporateonmonthlybasis: false,
    CPOId: 1,
    CorporateId: 0,
    ChargerStatus: status === 'Charging' ? 'Charging' : 'Available',
    OCPIStopStatus: false,
    VehicleTypeId: 1,
    BookingModeId: 1,
    ExpectedCompletionTime: String(p.left),
    SaleOrderId: b.saleOrderId ?? null,
  };
}

/**
 * The type is written both as a field and into the path, so building them together keeps the two
 * from drifting apart.
 */
function attributes(type: string, id: string) {
  return { type, url: `/services/data/v54.0/sobjects/${type}/${id}` };
}

/** The CRM's sale order of an ended session, with its one line. */
export function saleOrderRecord(b: Booking, now: number) {
  // One id serves the order, its path and the line's reference back to the order, so the three
  // must stay the same value.
  const id = b.saleOrderId ?? '';
  const sums = bill(b, now);
  // The line id is made from the booking id, so asking again gives the same line. Booking 12345
  // becomes a1DSB0000012345AAA, 18 characters like the item ids; padStart does not cut, so a
  // booking id of more than ten digits would make it longer.
  const lineId = `a1DSB${String(b.id).padStart(10, '0')}AAA`;
  const itemId = b.point.connector.dc ? 'a0ISB00000CHGDCAAA' : 'a0ISB00000CHGACAAA';
  // The order carries the total and the discount separately, so the sum to pay is the first less
  // the second. The line's unit price is the charge before tax, with the tax beside it, for a
  // quantity of 1. The account is asked from the network, as the pending payment record does.
  return {
    attributes: attributes('dmpl__SaleOrder__c', id),
    Id: id,
    dmpl__AccountId__c: chargingNetwork().accountOf(b),
    CAppSaleOrderStatus__c: b.paid ? 'Paid' : 'Payment Pending',
    dmpl__AccountName__c: b.employeeName,
    dmpl__PartnerAccountId__c: PARTNER_ACCOUNT,
    dmpl__BranchId__c: BRANCH.id,
    dmpl__TotalOrderAmount__c: sums.total,
    dmpl__TotalDiscountAmount__c: sums.discount,
    dmpl__SaleOrderLines__r: {
      totalSize: 1,
      done: true,
      records: [
        {
          attributes: attributes('dmpl__SaleOrderLine__c', lineId),
          dmpl__SaleOrderId__c: id,
          Id: lineId,
          dmpl__Quantity__c: 1,
          dmpl__ItemId__c: itemId,
          UA_SessionTimeMins__c: sums.minutes,
          UA_ConsumptionKWh__c: sums.kWh,
          dmpl__TaxAmount__c: sums.tax,
          UA_RateINRKWh__c: b.point.perUnitPrice,
          UA_RateINRMin__c: b.point.perMinPrice,
          dmpl__UnitPrice__c: sums.amount,
          dmpl__ItemId__r: {
            attributes: attributes('dmpl__Item__c', itemId),
            Id: itemId,
            Name: b.point.connector.dc ? 'Fast charging session' : 'Standard charging session',
          },
        },
      ],
    },
    dmpl__BranchId__r: { attributes: attributes('dmpl__Branch__c', BRANCH.id), Id: BRANCH.id, Name: BRANCH.name },
  };
}

/**
 * A shorter form of the sale order, without lines or status. It takes its sums from bill just as
 * saleOrderRecord does, so both show the same total for the same moment. It does not look at
 * whether the booking is paid, so choosing the unpaid ones is left to the caller.
 */
export function pendingPaymentRecord(b: Booking, now: number) {
  const sums = bill(b, now);
  const id = b.saleOrderId ?? '';
  return {
    attributes: attributes('dmpl__SaleOrder__c', id),
    Id: id,
    dmpl__AccountId__c: chargingNetwork().accountOf(b),
    dmpl__AccountName__c: b.employeeName,
    dmpl__TotalOrderAmount__c: sums.total,
    dmpl__TotalDiscountAmount__c: sums.discount,
  };
}

/**
 * Ties a sale order to its session: the booking id, as text, serves as the session id, and the
 * order id is sent under two keys. No time is needed because no sums are worked out.
 */
export function sessionSaleOrderRecord(b: Booking) {
  const id = b.saleOrderId ?? '';
  return {
    attributes: attributes('dmpl__SaleOrder__c', id),
    Id: id,
    dmpl__SaleOrderId__c: id,
    UA_SessionId__c: String(b.id),
  };
}
