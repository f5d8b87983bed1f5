/*
 * Answers the app's calls for one booking in full, for a customer's booking list and for a
 * customer's notifications. Each handler first reads an id from the request and gives null or an
 * empty list when there is none, before it touches the database. The rows found are then mapped to
 * the reply's field names, with stored timestamps turned into display text. The detail and the
 * list take the trip status from the same function, so they agree on a booking. Loading
 * notifications also writes: it marks them read.
 */
import { displayDateTime, today } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { id } from '../replies';

/**
 * The shape of a DETAILS row. The query result is cast to it, so the compiler does not notice when
 * a column or alias changes in the SQL; change both together.
 */
interface DetailRow {
  id: number;
  payment_id: string | null;
  transport_type: number;
  route_name: string;
  base_amount: number;
  gst_amount: number;
  toll_tax_amount: number;
  parking_charges: number;
  discount: number;
  total_amount: number;
  amount_paid: number;
  amount_remaining: number;
  pick_place: string;
  drop_place: string;
  pickup_date: string;
  pickup_time: string;
  drop_date: string;
  created_at: string;
  trip_status: number;
  /**
   * Null when neither the booking nor its package leads to a cab type, since the joins are LEFT
   * JOINs.
   */
  vehicle_type: string | null;
  in_vehicles: string | null;
  photo: string | null;
  /**
   * The driver set on the booking itself goes first, then the one belonging to its car.
   */
  driver_name: string | null;
  driver_mobile: string | null;
  car_model: string | null;
  car_no: string | null;
  from_city_id: number | null;
  to_city_id: number | null;
  package_id: number | null;
}

// A package booking names its cab type through the package.
const DETAILS = `
  SELECT b.*, ct.name AS vehicle_type, ct.example_vehicles AS in_vehicles, ct.photo AS photo,
         d.name AS driver_name, d.mobile AS driver_mobile, c.model AS car_model, c.registration_no AS car_no
  FROM bookings b
  LEFT JOIN packages p ON p.id = b.package_id
  LEFT JOIN cab_types ct ON ct.id = COALESCE(b.cab_type_id, p.cab_type_id)
  LEFT JOIN cars c ON c.id = b.car_id
  LEFT JOIN drivers d ON d.id = COALESCE(b.driver_id, c.driver_id)
  WHERE b.id = ?`;

/**
 * Used for driver and car separately, so a booking may show one of them and still wait for the
 * other.
 */
const NOT_ASSIGNED = 'To be assigned before the trip';

/**
 * The only stored trip_status that counts. With any other stored value, the pickup date alone
 * decides between upcoming and completed.
 */
const CANCELLED = 2;

/** 0 upcoming (from today in India), 1 completed, 2 cancelled. */
function tripStatus(b: { trip_status: number; pickup_date: string }, today: string): number {
  // dates are YYYY-MM-DD, so text order is date order
  return b.trip_status === CANCELLED ? CANCELLED : b.pickup_date >= today ? 0 : 1;
}

/** What the whole-rupee total differs from the sum of its parts by, to the paisa. */
function roundOff(b: DetailRow): number {
  const parts = b.base_amount + b.gst_amount + b.toll_tax_amount + b.parking_charges - b.discount;
  // Adding decimal amounts leaves binary residue, so the difference is rounded to two places. A
  // total of 4454 against parts of 4454.1 gives -0.1 instead of a long fraction.
  return Math.round((b.total_amount - parts) * 100) / 100;
}

function LoadBookingDetails(p: Params, { db, now }: EndpointContext) {
  const orderId = id(p, 'OrderId');
  if (orderId === undefined) return null;
  // get() yields undefined when no row matches, which becomes the same null as an unreadable id.
  const b = db.prepare(DETAILS).get(orderId) as DetailRow | undefined;
  if (!b) return null;
  return {
    Id: b.id,
    TranspotType: b.transport_type,
    RouteName: b.route_name,
    VehicleType: b.vehicle_type ?? '',
    InVehicles: b.in_vehicles ?? '',
    VehiclePhoto: b.photo ?? '',
    BookingTime: displayDateTime(new Date(b.created_at)),
    DriverDetail: b.driver_name ? `${b.driver_name}, ${b.driver_mobile}` : NOT_ASSIGNED,
    CarDetail: b.car_no ? `${b.car_model}, ${b.car_no}` : NOT_ASSIGNED,
    PickUpDate: b.pickup_date,
    PickupTime: b.pickup_time,
    DropDate: b.drop_date,
    PickUpAddress: b.pick_place,
    DropAddress: b.drop_place,
    BaseFare: b.base_amount,
    GSTCharge: b.gst_amount,
    TollCharge: b.toll_tax_amount,
    ParkingCharge: b.parking_charges,
    TotalAmount: b.total_amount,
    PaymentInstallment: b.amount_paid,
    RemainingAmount: b.amount_remaining,
    // beyond the fields the app was first given: the parts that make the fare sheet add up, and the
    // trip's state as the booking list tells it
    Discount: b.discount,
    RoundOff: roundOff(b),
    TripStatus: tripStatus(b, today(now())),
    // the gateway's reference, for the receipt
    PaymentId: b.payment_id ?? '',
    // what "Book again" fills a panel with on a device that did not make the booking
    FromCityId: b.from_city_id ?? 0,
    ToCityId: b.to_city_id ?? 0,
    PackageId: b.package_id ?? 0,
  };
}

interface ListRow {
  id: number;
  route_name: string;
  pick_place: string;
  pickup_date: string;
  trip_status: number;
  created_at: string;
}

function LoadUserBookingList(p: Params, { db, now }: EndpointContext) {
  const customerId = id(p, 'UserId');
  if (customerId === undefined) return [];
  // The id settles the order of bookings with equal created_at, so the list does not shuffle
  // between calls.
  const rows = db
    .prepare(
      `SELECT id, route_name, pick_place, pickup_date, trip_status, created_at FROM bookings
       WHERE customer_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(customerId) as ListRow[];
  // Taken once for the whole list, so a call that runs over midnight judges every row by the same
  // date.
  const date = today(now());
  return rows.map((b) => ({
    Id: b.id,
    RouteName: b.route_name,
    PickUpAddress: b.pick_place,
    BookingTime: displayDateTime(new Date(b.created_at)),
    PickUpDate: b.pickup_date,
    TripStatus: tripStatus(b, date),
  }));
}

interface NotificationRow {
  id: number;
  title: string;
  body: string;
  created_at: string;
}

function LoadNotification(p: Params, { db }: EndpointContext) {
  const customerId = id(p, 'UserId');
  if (customerId === undefined) return [];
  // Reading and marking form one transaction, so a notification cannot be marked read by this call
  // without being in its list. transaction() only returns a function; the trailing () runs it.
  const rows = db.transaction(() => {
    const list = db
      .prepare(
        `SELECT id, title, body, created_at FROM notifications
         WHERE customer_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(customerId) as NotificationRow[];
    // Comes after the read and touches only unread rows, so a repeated call changes nothing.
    db.prepare('UPDATE notifications SET is_read = 1 WHERE customer_id = ? AND is_read = 0').run(customerId);
    return list;
  })();
  // Array.from splits the title by code points, so a leading emoji is not cut into half a
  // surrogate pair. A blank title gives an empty letter.
  return rows.map((n) => ({
    Id: n.id,
    FirstLatter: (Array.from(n.title.trim())[0] ?? '').toUpperCase(),
    Name: n.title,
    Description: n.body,
    Autodate: displayDateTime(new Date(n.created_at)),
  }));
}

/**
 * The keys are the names the calls are made by, so renaming one of these functions also changes
 * the call.
 */
export const endpoints: EndpointMap = {
  LoadBookingDetails,
  LoadUserBookingList,
  LoadNotification,
};
