import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { id, status, text } from '../replies';
import { isTrackedNow, type TripTimes } from '../tracking-window';

const TRIP_TIMES = `SELECT id, transport_type, pickup_date, pickup_time, drop_date, from_city_id, to_city_id,
  busy_until, trip_status, car_id FROM bookings`;

/** "1#1" while the booking's car is on the customer's trip (from a little before pickup); "1#0" otherwise. */
function CheckDriverLiveLocationStatus(p: Params, { db, now }: EndpointContext) {
  const bookingId = id(p, 'BookingId');
  const b =
    bookingId === undefined
      ? undefined
      : (db.prepare(`${TRIP_TIMES} WHERE id = ?`).get(bookingId) as (TripTimes & { id: number }) | undefined);
  if (!b) return status(0, 'This booking could not be found');
  return status(1, isTrackedNow(db, b.id, b, now()) ? 1 : 0);
}

/** Towns along the main intercity roads, so a car between cities is "near" somewhere real. */
const WAYPOINT_TOWNS: [string, number, number][] = [
  ['Chandwaji', 27.1275, 75.9128],
  ['Shahpura', 27.3898, 75.9593],
  ['Kotputli', 27.7025, 76.1996],
  ['Behror', 27.8886, 76.2866],
  ['Neemrana', 27.9878, 76.3871],
  ['Dharuhera', 28.2055, 76.7961],
  ['Manesar', 28.3515, 76.9428],
  ['Gurugram', 28.4595, 77.0266],
  ['Dausa', 26.8932, 76.3378],
  ['Mahuwa', 27.0453, 76.9308],
  ['Bharatpur', 27.2152, 77.493],
  ['Fatehpur Sikri', 27.0945, 77.661],
  ['Dudu', 26.6, 75.33],
  ['Kishangarh', 26.5878, 74.8541],
  ['Palwal', 28.1487, 77.332],
  ['Kosi Kalan', 27.7947, 77.4362],
  ['Panipat', 29.3909, 76.9635],
  ['Karnal', 29.6857, 76.9905],
  ['Kurukshetra', 29.9695, 76.8783],
  ['Ambala', 30.3782, 76.7767],
  ['Meerut', 28.9845, 77.7064],
  ['Muzaffarnagar', 29.4727, 77.7085],
  ['Roorkee', 29.8543, 77.888],
  ['Khopoli', 18.7856, 73.3453],
  ['Talegaon', 18.7357, 73.6755],
  ['Panvel', 18.9894, 73.1175],
];

/** The road a corridor runs on, by its two cities in either order. */
const CORRIDOR_ROADS: Record<string, string> = {
  'Delhi NCR|Jaipur': 'NH48',
  'Ajmer|Jaipur': 'NH48',
  'Agra|Jaipur': 'NH21',
  'Agra|Delhi NCR': 'Yamuna Expressway',
  'Chandigarh|Delhi NCR': 'NH44',
  'Dehradun|Delhi NCR': 'NH334',
  'Haridwar|Delhi NCR': 'NH334',
  'Mumbai|Pune': 'Mumbai-Pune Expressway',
  'Navi-Mumbai|Pune': 'Mumbai-Pune Expressway',
  'Lonavala|Mumbai': 'Mumbai-Pune Expressway',
  'Lonavala|Pune': 'Mumbai-Pune Expressway',
};

interface Point {
  lat: number;
  lng: number;
}

interface Place extends Point {
  name: string;
}

const KM_PER_DEGREE = 111.195;

/** Distance in km, flat-earth: good enough over one corridor. */
function km(a: Point, b: Point): number {
  const mid = ((a.lat + b.lat) / 2) * (Math.PI / 180);
  const dx = (b.lng - a.lng) * Math.cos(mid);
  return Math.hypot(b.lat - a.lat, dx) * KM_PER_DEGREE;
}

/**
 * The road from `from` to `to`: through the towns that lie close to the straight line between them,
 * in their order along it, so the car passes places a driver would.
 */
export function corridor(from: Place, to: Place, towns: readonly Place[]): Place[] {
  const length = km(from, to);
  const via = towns
    .map((t) => {
      const f =
        ((t.lat - from.lat) * (to.lat - from.lat) + (t.lng - from.lng) * (to.lng - from.lng)) /
        ((to.lat - from.lat) ** 2 + (to.lng - from.lng) ** 2 || 1);
      const foot = { lat: from.lat + f * (to.lat - from.lat), lng: from.lng + f * (to.lng - from.lng) };
      return { t, f, off: km(t, foot) };
    })
    .filter(
      ({ t, f, off }) => f > 0.04 && f < 0.96 && off < Math.max(4, length * 0.1) && t.name !== from.name,
    )
    .sort((a, b) => a.f - b.f)
    .map(({ t }) => t);
  return [from, ...via, to];
}

/** A loop of a few km through the city for trips that stay in one city. */
function cityLoop(c: Place): Place[] {
  const d = 0.025;
  return [c, { ...c, lat: c.lat + d }, { ...c, lat: c.lat + d, lng: c.lng + d }, { ...c, lng: c.lng + d }, c];
}

const MEAN_KMPH = 46;
const SWING_KMPH = 14;
const SWING_PERIOD_S = 240;

/**
 * Where a car is on its path at a moment: it drives the path and back again without end, its speed
 * swinging between 32 and 60 km/h; distance is the integral of that speed, so position and speed agree.
 */
export function positionOnPath(path: readonly Place[], seconds: number) {
  const legs = path.slice(1).map((p, i) => km(path[i] as Place, p));
  const length = legs.reduce((a, b) => a + b, 0);
  const w = (2 * Math.PI) / SWING_PERIOD_S;
  const speed = MEAN_KMPH + SWING_KMPH * Math.sin(w * seconds);
  if (length === 0) return { at: path[0] as Point, speed: 0 };
  const driven = (MEAN_KMPH * seconds - (SWING_KMPH / w) * Math.cos(w * seconds)) / 3600;
  const lap = ((driven % (2 * length)) + 2 * length) % (2 * length);
  let along = lap <= length ? lap : 2 * length - lap;
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i] as number;
    if (along <= leg || i === legs.length - 1) {
      const a = path[i] as Place;
      const b = path[i + 1] as Place;
      const f = leg === 0 ? 0 : Math.min(1, along / leg);
      return { at: { lat: a.lat + f * (b.lat - a.lat), lng: a.lng + f * (b.lng - a.lng) }, speed };
    }
    along -= leg;
  }
  return { at: path[0] as Point, speed };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The car's position, speed and place: a car on a trip drives between that booking's cities, moved by
 * the clock; a car between trips stands where it was last reported.
 */
function GetCarLoctaion(p: Params, { db, now }: EndpointContext) {
  const carNo = text(p, 'CarNo').trim().replace(/\s+/g, ' ').toUpperCase();
  const car = db
    .prepare(`SELECT id, latitude, longitude, location FROM cars WHERE UPPER(registration_no) = ?`)
    .get(carNo) as { id: number; latitude: number; longitude: number; location: string } | undefined;
  if (!car) return null;
  // only a trip under way moves the car; between trips it stands where it was last reported
  const trips = db
    .prepare(`${TRIP_TIMES} WHERE car_id = ? AND trip_status = 0 ORDER BY pickup_date, id`)
    .all(car.id) as (TripTimes & { id: number })[];
  const current = trips.find((b) => isTrackedNow(db, b.id, b, now()));
  const trip =
    current &&
    (db
      .prepare(
        `SELECT b.id, f.name AS from_name, f.latitude AS from_lat, f.longitude AS from_lng,
              t.name AS to_name, t.latitude AS to_lat, t.longitude AS to_lng
       FROM bookings b
       JOIN cities f ON f.id = b.from_city_id
       LEFT JOIN cities t ON t.id = b.to_city_id
       WHERE b.id = ?`,
      )
      .get(current.id) as
      | {
          id: number;
          from_name: string;
          from_lat: number;
          from_lng: number;
          to_name: string | null;
          to_lat: number | null;
          to_lng: number | null;
        }
      | undefined);
  // a car with no trip stands where it was last reported
  if (!trip)
    return { Latitude: car.latitude, Longitude: car.longitude, Speed: '0 km/h', Location: car.location };
  const from: Place = { name: trip.from_name, lat: trip.from_lat, lng: trip.from_lng };
  const to: Place | undefined =
    trip.to_name !== null && trip.to_lat !== null && trip.to_lng !== null && trip.to_name !== trip.from_name
      ? { name: trip.to_name, lat: trip.to_lat, lng: trip.to_lng }
      : undefined;
  const cities = (
    db.prepare('SELECT name, latitude AS lat, longitude AS lng FROM cities').all() as Place[]
  ).concat(WAYPOINT_TOWNS.map(([name, lat, lng]) => ({ name, lat, lng })));
  const path = to ? corridor(from, to, cities) : cityLoop(from);
  // each booking starts at a point of its own along the road, so two cars on one corridor do not overlap
  const seconds = now().getTime() / 1000 + trip.id * 997;
  const { at, speed } = positionOnPath(path, seconds);
  const nearest = cities.reduce((best, c) => (km(c, at) < km(best, at) ? c : best));
  const road = to ? CORRIDOR_ROADS[[from.name, to.name].sort().join('|')] : undefined;
  const place = km(nearest, at) < 4 ? nearest.name : `near ${nearest.name}`;
  return {
    Latitude: round6(at.lat),
    Longitude: round6(at.lng),
    Speed: `${Math.round(speed)} km/h`,
    Location: road ? `${road}, ${place}` : to ? `${place}, towards ${to.name}` : `${place}`,
  };
}

export const endpoints: EndpointMap = {
  CheckDriverLiveLocationStatus,
  GetCarLoctaion,
};
