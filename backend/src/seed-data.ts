/**
 * The operator's catalogue for a fresh database, as rows keyed by column name.
 * Ids are fixed so that pictures, tests and other rows can name them.
 */

type Row = Record<string, string | number | null>;

// [name, state, latitude, longitude]; ids count from 1 in this order.
const CITY_LIST: [string, string, number, number][] = [
  ['Jaipur', 'Rajasthan', 26.9124, 75.7873],
  ['Delhi NCR', 'Delhi', 28.6139, 77.209],
  ['Navi-Mumbai', 'Maharashtra', 19.033, 73.0297],
  ['Mumbai', 'Maharashtra', 19.076, 72.8777],
  ['Pune', 'Maharashtra', 18.5204, 73.8567],
  ['Goa', 'Goa', 15.4909, 73.8278],
  ['Agra', 'Uttar Pradesh', 27.1767, 78.0081],
  ['Bengaluru', 'Karnataka', 12.9716, 77.5946],
  ['Chennai', 'Tamil Nadu', 13.0827, 80.2707],
  ['Hyderabad', 'Telangana', 17.385, 78.4867],
  ['Kolkata', 'West Bengal', 22.5726, 88.3639],
  ['Ahmedabad', 'Gujarat', 23.0225, 72.5714],
  ['Udaipur', 'Rajasthan', 24.5854, 73.7125],
  ['Jodhpur', 'Rajasthan', 26.2389, 73.0243],
  ['Chandigarh', 'Chandigarh', 30.7333, 76.7794],
  ['Shimla', 'Himachal Pradesh', 31.1048, 77.1734],
  ['Manali', 'Himachal Pradesh', 32.2432, 77.1892],
  ['Dehradun', 'Uttarakhand', 30.3165, 78.0322],
  ['Rishikesh', 'Uttarakhand', 30.0869, 78.2676],
  ['Lucknow', 'Uttar Pradesh', 26.8467, 80.9462],
  ['Varanasi', 'Uttar Pradesh', 25.3176, 82.9739],
  ['Mysuru', 'Karnataka', 12.2958, 76.6394],
  ['Kochi', 'Kerala', 9.9312, 76.2673],
  ['Nashik', 'Maharashtra', 19.9975, 73.7898],
  ['Indore', 'Madhya Pradesh', 22.7196, 75.8577],
  ['Bhopal', 'Madhya Pradesh', 23.2599, 77.4126],
  ['Ajmer', 'Rajasthan', 26.4499, 74.6399],
  ['Sawai-Madhopur', 'Rajasthan', 26.0173, 76.3526],
  ['Amritsar', 'Punjab', 31.634, 74.8723],
  ['Haridwar', 'Uttarakhand', 29.9457, 78.1642],
  ['Mathura', 'Uttar Pradesh', 27.4924, 77.6737],
  ['Nainital', 'Uttarakhand', 29.3919, 79.4542],
  ['Mussoorie', 'Uttarakhand', 30.4598, 78.0644],
  ['Lonavala', 'Maharashtra', 18.7546, 73.4062],
  ['Mahabaleshwar', 'Maharashtra', 17.9307, 73.6477],
  ['Shirdi', 'Maharashtra', 19.7645, 74.4762],
  ['Surat', 'Gujarat', 21.1702, 72.8311],
  ['Vadodara', 'Gujarat', 22.3072, 73.1812],
  ['Mount Abu', 'Rajasthan', 24.5926, 72.7156],
  ['Puducherry', 'Puducherry', 11.9416, 79.8083],
  ['Ooty', 'Tamil Nadu', 11.4102, 76.695],
  ['Coimbatore', 'Tamil Nadu', 11.0168, 76.9558],
  ['Munnar', 'Kerala', 10.0889, 77.0595],
  ['Tirupati', 'Andhra Pradesh', 13.6288, 79.4192],
  ['Ujjain', 'Madhya Pradesh', 23.1765, 75.7885],
  ['Ayodhya', 'Uttar Pradesh', 26.7922, 82.1998],
];

/**
 * Each row's keys are column names of the cities table, because the seeder builds its INSERT from
 * them. The id is the list position plus one, so Jaipur is 1 and Ayodhya, the last of 46, is 46.
 * Add a new city at the end: one inserted higher up would shift the id of every city below it.
 */
export const cities: Row[] = CITY_LIST.map(([name, state, latitude, longitude], i) => ({
  id: i + 1,
  name,
  state,
  latitude,
  longitude,
}));

/** Towns reached by ghat or mountain roads, where the hill charge per km applies. */
export const HILL_CITIES: readonly string[] = [
  'Shimla',
  'Manali',
  'Nainital',
  'Mussoorie',
  'Mahabaleshwar',
  'Mount Abu',
  'Ooty',
  'Munnar',
];

/**
 * Turns a city name into its row id from the list alone, without a database. The match is exact,
 * including case and hyphens: 'Pune' sits at index 4 and gives 5. Routes, packages, cars and the
 * fleet call this while the module loads, so a misspelt name stops the import before any row is
 * written.
 */
export function cityId(name: string): number {
  const i = CITY_LIST.findIndex((c) => c[0] === name);
  // findIndex gives -1 for no match, and without this check the function would return 0, an id
  // that no city row has.
  if (i < 0) throw new Error(`seed names an unknown city: ${name}`);
  return i + 1;
}

/**
 * These numbers double as cab_types ids and as one-based positions in CAB_LIST, so the two must
 * stay in the same order. SEDAN is 2 and its tuple is CAB_LIST[1]; swapping two tuples without
 * swapping the constants would give routes, packages and cars the wrong cab.
 */
export const HATCHBACK = 1;
export const SEDAN = 2;
export const SUV = 3;
export const PREMIUM_SUV = 4;
export const TEMPO_TRAVELLER = 5;

// [name, rate/km, extra km rate, seats, bags, picture, waiting/hour, free waiting minutes, hill charge/km]
const CAB_LIST: [string, number, number, number, number, string, number, number, number, string][] = [
  ['Hatchback', 11, 12, 4, 2, 'cab-hatchback.png', 100, 45, 2, 'WagonR, Celerio, Swift or similar'],
  ['Sedan', 13, 14, 4, 3, 'cab-sedan.png', 120, 45, 2, 'Swift Dzire, Toyota Etios, Honda Amaze or similar'],
  ['SUV', 17, 18, 6, 4, 'cab-suv.png', 150, 45, 3, 'Maruti Ertiga, Mahindra Marazzo or similar'],
  ['Premium SUV', 21, 22, 7, 5, 'cab-premium-suv.png', 200, 45, 3, 'Toyota Innova Crysta or similar'],
  ['Tempo Traveller', 26, 28, 12, 10, 'cab-tempo.png', 250, 60, 4, 'Force Traveller 12 Seater'],
];

/**
 * The tenth tuple entry, the example vehicles, comes last in the list but fills example_vehicles
 * in the middle of the row. Id and sort_order both come from the position, so cabs are numbered in
 * the order they are listed. Every cab type gets the same ac_text.
 */
export const cabTypes: Row[] = CAB_LIST.map(
  ([name, rate, extra, seats, bags, photo, wait, free, hill, cars], i) => ({
    id: i + 1,
    name,
    rate_per_km: rate,
    extra_km_rate: extra,
    seats,
    bags,
    ac_text: 'AC',
    example_vehicles: cars,
    photo,
    waiting_charge_per_hour: wait,
    free_waiting_minutes: free,
    hill_charge_per_km: hill,
    sort_order: i + 1,
  }),
);

/**
 * The table's CHECK allows only id 1. With these values 200 great-circle km count as 250 road km,
 * a 100 km one-way trip is charged as 130 km, and a three-day round trip as at least 750 km. The
 * night hours cross midnight, so night_starts is later in the day than night_ends, and a plain
 * "between" test on the two times would match nothing.
 */
export const fareSettings: Row = {
  id: 1,
  road_factor: 1.25,
  min_oneway_km: 130,
  min_km_per_day: 250,
  driver_allowance_per_day: 300,
  gst_percent: 5,
  toll_per_km: 1.5,
  parking_per_trip: 100,
  night_charge: 250,
  night_starts: '22:00',
  night_ends: '06:00',
  booking_lead_hours: 3,
  max_advance_days: 90,
};

/**
 * The position of a caption picks its picture: the first goes with slide-1.png, the fourth with
 * slide-4.png. Reordering the captions therefore pairs them with different pictures.
 */
const HOME_SLIDES = [
  'Outstation cabs at honest fares',
  'One-way drops: pay for one way only',
  'Airport transfers round the clock',
  'Sightseeing with local drivers',
];

// [code, kind, value, cap, minimum amount, TransportType codes, last day, description]
const COUPON_LIST: [string, 'flat' | 'percent', number, number | null, number, string, string, string][] = [
  ['WELCOME100', 'flat', 100, null, 1000, '1,2,3,4,5', '2030-12-31', '₹100 off your first ride'],
  ['RIVALA10', 'percent', 10, 500, 1500, '1,4,5', '2030-12-31', '10% off intercity trips, up to ₹500'],
  ['ONEWAY150', 'flat', 150, null, 2000, '1', '2030-12-31', '₹150 off one-way trips'],
  ['ROUND15', 'percent', 15, 750, 4000, '4', '2030-12-31', '15% off round trips, up to ₹750'],
  ['CITY50', 'flat', 50, null, 500, '2,3', '2030-12-31', '₹50 off sightseeing and local packages'],
  ['MONSOON20', 'percent', 20, 400, 1000, '1,2,3,4,5', '2024-09-30', 'Monsoon offer, now over'],
];

/**
 * A null cap is stored as NULL, meaning no cap, and flat coupons have none. For percent coupons
 * the cap starts to bite at cap / percent: RIVALA10 reaches its 500 rupees at a base amount of
 * 5000, while ROUND15 gives 600 at its minimum of 4000 and reaches 750 at 5000.
 */
export const coupons: Row[] = COUPON_LIST.map(
  ([code, kind, value, max, min, kinds, expires, description]) => ({
    code,
    kind,
    value,
    max_discount: max,
    min_amount: min,
    trip_kinds: kinds,
    expires_on: expires,
    description,
    // the first-ride offer is once per customer
    uses_per_customer: code === 'WELCOME100' ? 1 : null,
  }),
);

/**
 * Rows carry no id, so SQLite assigns them in this order. sort_order starts again at 1 for the
 * offers, which makes it meaningful only within one kind. The slice takes the first five coupons
 * by position and does not look at expires_on, so a new live coupon belongs before the expired
 * one, with the slice end raised and another offer picture added.
 */
export const slides: Row[] = [
  ...HOME_SLIDES.map((caption, i) => ({
    kind: 'home',
    picture: `slide-${i + 1}.png`,
    caption,
    sort_order: i + 1,
  })),
  // One offer picture per live coupon.
  ...COUPON_LIST.slice(0, 5).map(([code, , , , , , , description], i) => ({
    kind: 'offer',
    picture: `offer-${i + 1}.png`,
    caption: `${code}: ${description}`,
    sort_order: i + 1,
  })),
];

/**
 * Each entry is from, to and cab type, and is one direction only, which is why Mumbai to Pune and
 * Pune to Mumbai are separate entries. Both names must be spelt as in CITY_LIST, since they go
 * through cityId.
 */
const ONEWAY_ROUTES: [string, string, number][] = [
  ['Jaipur', 'Delhi NCR', SEDAN],
  ['Delhi NCR', 'Agra', SEDAN],
  ['Mumbai', 'Pune', SEDAN],
  ['Pune', 'Mumbai', SEDAN],
  ['Bengaluru', 'Mysuru', HATCHBACK],
  ['Delhi NCR', 'Jaipur', SEDAN],
  ['Chandigarh', 'Shimla', SUV],
  ['Delhi NCR', 'Dehradun', SEDAN],
  ['Jaipur', 'Udaipur', SEDAN],
  ['Chennai', 'Puducherry', HATCHBACK],
  ['Mumbai', 'Nashik', SEDAN],
  ['Delhi NCR', 'Rishikesh', SUV],
];

/**
 * The card title is written out here because it names an airport, while the cities table holds
 * only cities. The two names after it are the cities the route is linked to, so 'Delhi Airport to
 * Agra' starts at the Delhi NCR row.
 */
const AIRPORT_ROUTES: [string, string, string, number][] = [
  ['Delhi Airport to Agra', 'Delhi NCR', 'Agra', SEDAN],
  ['Mumbai Airport to Pune', 'Mumbai', 'Pune', SEDAN],
  ['Jaipur Airport to Ajmer', 'Jaipur', 'Ajmer', SEDAN],
  ['Bengaluru Airport to Mysuru', 'Bengaluru', 'Mysuru', HATCHBACK],
  ['Dehradun Airport to Mussoorie', 'Dehradun', 'Mussoorie', SUV],
  ['Kochi Airport to Munnar', 'Kochi', 'Munnar', SUV],
  ['Chennai Airport to Puducherry', 'Chennai', 'Puducherry', SEDAN],
];

/**
 * Cuts a city name at its first space or hyphen to keep card titles short: 'Delhi NCR' becomes
 * 'Delhi', and a name without either, such as 'Jaipur', stays whole. The result is for display
 * only; passing it to cityId would throw for a shortened name.
 */
const firstWord = (name: string) => name.split(/[ -]/)[0];

/**
 * The picture number is i % 8 + 1, so the eighth route uses route-8.png, the ninth starts over at
 * route-1.png and the twelfth uses route-4.png. As with the slides, sort_order restarts for the
 * airport cards and orders rows only within their kind.
 */
export const popularRoutes: Row[] = [
  ...ONEWAY_ROUTES.map(([from, to, cab], i) => ({
    kind: 'oneway',
    from_city_id: cityId(from),
    to_city_id: cityId(to),
    name: `${firstWord(from)} to ${firstWord(to)}`,
    // eight landscapes are drawn; later routes reuse them
    photo: `route-${(i % 8) + 1}.png`,
    cab_type_id: cab,
    sort_order: i + 1,
  })),
  ...AIRPORT_ROUTES.map(([name, from, to, cab], i) => ({
    kind: 'airport',
    from_city_id: cityId(from),
    to_city_id: cityId(to),
    name,
    photo: '',
    cab_type_id: cab,
    sort_order: i + 1,
  })),
];

// [city, name, cab type, rate, km, hours, pickup time (empty: agreed by phone), places]
const SIGHTSEEING: [string, string, number, number, number, number, string, string][] = [
  [
    'Jaipur',
    'Jaipur Full Day Sightseeing',
    SEDAN,
    2199,
    80,
    8,
    '09:00',
    'Amber Fort, Jal Mahal, Hawa Mahal, City Palace, Jantar Mantar, Albert Hall',
  ],
  ['Jaipur', 'Jaipur Forts Tour', SUV, 2799, 60, 6, '08:30', 'Amber Fort, Jaigarh Fort, Nahargarh Fort'],
  [
    'Delhi NCR',
    'Old and New Delhi Day Tour',
    SEDAN,
    2499,
    80,
    8,
    '09:00',
    'Red Fort, Jama Masjid, Raj Ghat, India Gate, Qutub Minar, Lotus Temple',
  ],
  [
    'Agra',
    'Agra Heritage Tour',
    SEDAN,
    1899,
    50,
    6,
    '06:00',
    'Taj Mahal, Agra Fort, Mehtab Bagh, Itmad-ud-Daulah',
  ],
  [
    'Mumbai',
    'Mumbai Darshan',
    SEDAN,
    2599,
    80,
    8,
    '09:30',
    'Gateway of India, Marine Drive, Haji Ali, Siddhivinayak Temple, Bandra-Worli Sea Link',
  ],
  [
    'Goa',
    'North Goa Beaches',
    SEDAN,
    2299,
    90,
    8,
    '09:00',
    'Fort Aguada, Calangute Beach, Baga Beach, Anjuna Beach, Chapora Fort',
  ],
  // no fixed time: the driver calls the day before to agree the pickup
  [
    'Goa',
    'Panjim Evening and River Cruise',
    HATCHBACK,
    1499,
    40,
    4,
    '',
    'Miramar Beach, Our Lady of the Immaculate Conception Church, Fontainhas, Mandovi River cruise jetty',
  ],
  [
    'Goa',
    'South Goa Churches and Beaches',
    SEDAN,
    2499,
    100,
    8,
    '09:00',
    'Basilica of Bom Jesus, Mangueshi Temple, Colva Beach, Dona Paula',
  ],
  [
    'Udaipur',
    'City of Lakes Tour',
    SEDAN,
    1999,
    50,
    7,
    '09:00',
    'City Palace, Lake Pichola, Saheliyon ki Bari, Fateh Sagar Lake, Jagdish Temple',
  ],
  [
    'Bengaluru',
    'Bengaluru City Tour',
    SEDAN,
    2399,
    80,
    8,
    '09:00',
    'Lalbagh, Bangalore Palace, Cubbon Park, ISKCON Temple, Vidhana Soudha',
  ],
  [
    'Mysuru',
    'Mysuru Palace and Srirangapatna',
    SEDAN,
    2199,
    90,
    8,
    '09:00',
    'Mysore Palace, Chamundi Hills, Srirangapatna, Brindavan Gardens',
  ],
  [
    'Shimla',
    'Kufri and Shimla Local',
    SUV,
    2899,
    60,
    7,
    '09:30',
    'Kufri, Mall Road, Jakhoo Temple, Christ Church',
  ],
  ['Manali', 'Solang Valley Tour', SUV, 3299, 60, 8, '09:00', 'Hadimba Temple, Vashisht, Solang Valley'],
  [
    'Rishikesh',
    'Rishikesh and Haridwar Tour',
    SEDAN,
    2299,
    70,
    8,
    '08:00',
    'Laxman Jhula, Ram Jhula, Triveni Ghat, Har Ki Pauri',
  ],
  [
    'Varanasi',
    'Kashi Darshan',
    SEDAN,
    1799,
    50,
    6,
    '05:30',
    'Kashi Vishwanath Temple, Dashashwamedh Ghat, Sarnath, BHU',
  ],
  [
    'Kochi',
    'Fort Kochi Heritage Tour',
    SEDAN,
    1999,
    50,
    6,
    '09:00',
    'Fort Kochi, Chinese Fishing Nets, Mattancherry Palace, Jew Town',
  ],
];

/**
 * Every city here is combined with every plan in LOCAL_PLANS, so 12 cities and 5 plans make 60
 * packages, at the same rates in each city. Adding a city adds five rows, and adding a plan adds
 * twelve.
 */
const LOCAL_CITIES = [
  'Jaipur',
  'Delhi NCR',
  'Mumbai',
  'Pune',
  'Bengaluru',
  'Chennai',
  'Hyderabad',
  'Kolkata',
  'Ahmedabad',
  'Goa',
  'Lucknow',
  'Chandigarh',
];

// [cab type, hours, km, rate, extra hour rate]
const LOCAL_PLANS: [number, number, number, number, number][] = [
  [HATCHBACK, 4, 40, 999, 150],
  [SEDAN, 4, 40, 1199, 175],
  [SEDAN, 8, 80, 2099, 175],
  [SUV, 8, 80, 2799, 225],
  [PREMIUM_SUV, 12, 120, 4199, 275],
];

/**
 * Reads the third entry of the cab's tuple, so SEDAN gives 14 and SUV gives 18. A number outside
 * the list gives 0 instead of an error. Packages store the result as their own copy, so a later
 * change to a cab_types row leaves them as they are.
 */
const extraKmRate = (cab: number) => CAB_LIST[cab - 1]?.[2] ?? 0;

/**
 * Sightseeing derives its extra hour rate from the cab number: 150 for a hatchback, 175 for a
 * sedan, 200 for an SUV. Local packages take theirs from the plan, where an SUV costs 225.
 * Sightseeing sort_order runs through all cities, while local sort_order restarts at 1 in each
 * city. A local name is built from the plan, for example "8 Hrs / 80 Km - Sedan". Rows have no id,
 * so inserting one early changes the ids SQLite gives to those after it.
 */
export const packages: Row[] = [
  ...SIGHTSEEING.map(([city, name, cab, rate, km, hours, slot, places], i) => ({
    kind: 'sightseeing',
    city_id: cityId(city),
    name,
    cab_type_id: cab,
    rate,
    running_km: km,
    running_hours: hours,
    extra_km_rate: extraKmRate(cab),
    extra_hour_rate: 150 + 25 * (cab - 1),
    places,
    time_slot: slot,
    sort_order: i + 1,
  })),
  ...LOCAL_CITIES.flatMap((city) =>
    LOCAL_PLANS.map(([cab, hours, km, rate, hourRate], i) => ({
      kind: 'local',
      city_id: cityId(city),
      name: `${hours} Hrs / ${km} Km - ${CAB_LIST[cab - 1]?.[0]}`,
      cab_type_id: cab,
      rate,
      running_km: km,
      running_hours: hours,
      extra_km_rate: extraKmRate(cab),
      extra_hour_rate: hourRate,
      places: '',
      time_slot: '',
      sort_order: i + 1,
    })),
  ),
];

// [name, mobile, licence]
const DRIVER_LIST: [string, string, string][] = [
  ['Ramesh Kumar', '9829012345', 'RJ14 20110012345'],
  ['Suresh Yadav', '9810023456', 'DL01 20120023456'],
  ['Vikas Patil', '9822034567', 'MH12 20130034567'],
  ['Manjunath Gowda', '9845045678', 'KA05 20140045678'],
  ['Senthil Murugan', '9840056789', 'TN09 20150056789'],
  ['Harpreet Singh', '9815067890', 'CH01 20160067890'],
  ['Anil Sharma', '9837078901', 'UK07 20170078901'],
  ['Imran Khan', '9821089012', 'MH01 20180089012'],
];

/**
 * The ids are relied on elsewhere: each entry of CAR_LIST takes the driver at its own position,
 * and the demo bookings refer to drivers 1 and 3. Append new drivers rather than reordering the
 * list.
 */
export const drivers: Row[] = DRIVER_LIST.map(([name, mobile, licence], i) => ({
  id: i + 1,
  name,
  mobile,
  licence_no: licence,
}));

// [registration, model, cab type, city, live, latitude, longitude, km/h, location]; car n has driver n.
const CAR_LIST: [string, string, number, string, number, number, number, number, string][] = [
  [
    'RJ 14CD 4521',
    'Maruti Suzuki Swift Dzire',
    SEDAN,
    'Jaipur',
    1,
    26.8851,
    75.7902,
    38,
    'Tonk Road, Jaipur',
  ],
  ['DL 01AB 7788', 'Toyota Etios', SEDAN, 'Delhi NCR', 1, 28.6315, 77.2167, 24, 'Connaught Place, New Delhi'],
  ['MH 12GH 3344', 'Maruti Suzuki Ertiga', SUV, 'Pune', 0, 18.5308, 73.8475, 0, 'Shivajinagar, Pune'],
  [
    'KA 05MN 6612',
    'Maruti Suzuki WagonR',
    HATCHBACK,
    'Bengaluru',
    0,
    12.9352,
    77.6245,
    0,
    'Koramangala, Bengaluru',
  ],
  ['TN 09PQ 1203', 'Honda Amaze', SEDAN, 'Chennai', 0, 13.0418, 80.2341, 0, 'T. Nagar, Chennai'],
  [
    'CH 01RS 4410',
    'Toyota Innova Crysta',
    PREMIUM_SUV,
    'Chandigarh',
    0,
    30.7415,
    76.7681,
    0,
    'Sector 17, Chandigarh',
  ],
  ['UK 07TU 8876', 'Mahindra Marazzo', SUV, 'Dehradun', 0, 30.3256, 78.0437, 0, 'Rajpur Road, Dehradun'],
  [
    'MH 01VW 9021',
    'Force Traveller',
    TEMPO_TRAVELLER,
    'Mumbai',
    0,
    19.0596,
    72.8295,
    0,
    'Bandra West, Mumbai',
  ],
];

/**
 * Using i + 1 for both id and driver_id is what pairs the two lists, so a ninth car needs a ninth
 * entry in DRIVER_LIST. position_at is left out because it depends on when the database is seeded;
 * the seeder adds it to each row.
 */
export const cars: Row[] = CAR_LIST.map(([reg, model, cab, city, live, lat, lng, speed, location], i) => ({
  id: i + 1,
  registration_no: reg,
  model,
  cab_type_id: cab,
  driver_id: i + 1,
  city_id: cityId(city),
  live_tracking: live,
  latitude: lat,
  longitude: lng,
  speed_kmph: speed,
  location,
}));

/**
 * The numbers here are display text with a country code and spaces, unlike customers.mobile, which
 * holds ten bare digits. The id must be 1 to pass the table's CHECK.
 */
export const contactInfo: Row = {
  id: 1,
  contact_number: '+91 141 400 5566',
  email: 'care@rivalacab.in',
  whatsapp_number: '+91 98290 55661',
  postal_address: 'Rivala Cab Pvt. Ltd., 2nd Floor, Unique Tower, Tonk Road, Jaipur, Rajasthan 302015',
};

// [city, registration prefix]: the fleet's home cities, where most trips start.
const FLEET_CITIES: [string, string][] = [
  ['Jaipur', 'RJ 14'],
  ['Delhi NCR', 'DL 01'],
  ['Mumbai', 'MH 01'],
  ['Pune', 'MH 12'],
  ['Bengaluru', 'KA 01'],
  ['Chennai', 'TN 01'],
  ['Hyderabad', 'TS 09'],
  ['Kolkata', 'WB 02'],
  ['Ahmedabad', 'GJ 01'],
  ['Chandigarh', 'CH 01'],
  ['Dehradun', 'UK 07'],
  ['Kochi', 'KL 07'],
  ['Lucknow', 'UP 32'],
  ['Goa', 'GA 01'],
];
/**
 * Keyed by cab type id. Each of the five types needs at least one model, because the fleet builder
 * takes an index modulo the list length, and an empty list would leave the model undefined.
 */
const FLEET_MODELS: Record<number, string[]> = {
  [HATCHBACK]: ['Maruti Suzuki WagonR', 'Hyundai Grand i10'],
  [SEDAN]: ['Maruti Suzuki Swift Dzire', 'Toyota Etios', 'Honda Amaze'],
  [SUV]: ['Maruti Suzuki Ertiga', 'Mahindra Marazzo'],
  [PREMIUM_SUV]: ['Toyota Innova Crysta'],
  [TEMPO_TRAVELLER]: ['Force Traveller'],
};
/**
 * Ten first names and eleven surnames share no common factor, so stepping through both lists with
 * the same counter gives 110 different pairs before one repeats. Lists of equal length would
 * repeat after only ten or eleven.
 */
const FIRST_NAMES = [
  'Rajesh',
  'Sunil',
  'Mahesh',
  'Deepak',
  'Arjun',
  'Gopal',
  'Prakash',
  'Ravi',
  'Sanjay',
  'Naveen',
];
const SURNAMES = [
  'Meena',
  'Chauhan',
  'Pawar',
  'Reddy',
  'Nair',
  'Das',
  'Gill',
  'Bisht',
  'Pandey',
  'Naik',
  'Iyer',
];
/**
 * With 14 cities and 5 cab types this makes 210 cars. It is also a factor in each car's serial
 * number, so changing it alters the registrations, driver names and mobile numbers of nearly the
 * whole fleet.
 */
const CARS_PER_TYPE_AND_CITY = 3;

/** Three cars of every cab type in each fleet city, each with its own driver. */
export const fleet = FLEET_CITIES.flatMap(([city, prefix], c) =>
  [HATCHBACK, SEDAN, SUV, PREMIUM_SUV, TEMPO_TRAVELLER].flatMap((cab) =>
    Array.from({ length: CARS_PER_TYPE_AND_CITY }, (_, k) => {
      // A serial number unique across the fleet, from 0 to 209; the 5 is the number of cab types
      // in the list above. The third SUV in Delhi NCR has c = 1, cab = 3 and k = 2, so n = (5 + 2)
      // * 3 + 2 = 23. That yields registration "DL 01FX 1023", mobile 9710182137 and licence "DL01
      // 20190000023". The letter repeats every 26 cars, but 1000 + n does not, which keeps
      // registration_no unique as the table requires.
      const n = (c * 5 + cab - 1) * CARS_PER_TYPE_AND_CITY + k;
      // The cars of a city all start at the city's own coordinates. cityId has already thrown for
      // an unknown name, so the index is within the list and the cast only tells the compiler so.
      const [, , latitude, longitude] = CITY_LIST[cityId(city) - 1] as [string, string, number, number];
      // k walks through the models and wraps round: three sedans get three different models, three
      // SUVs get the first, the second and the first again. The row returned below mixes car and
      // driver columns, so it has to be split between the two tables when inserted.
      const models = FLEET_MODELS[cab] as string[];
      return {
        registration_no: `${prefix}F${String.fromCharCode(65 + (n % 26))} ${String(1000 + n).padStart(4, '0')}`,
        model: models[k % models.length] as string,
        cab_type_id: cab,
        city_id: cityId(city),
        latitude,
        longitude,
        location: city,
        driver_name: `${FIRST_NAMES[n % FIRST_NAMES.length]} ${SURNAMES[n % SURNAMES.length]}`,
        driver_mobile: `97${String(10_000_000 + n * 7919).slice(-8)}`,
        licence_no: `${prefix.replace(' ', '')} 2019${String(n).padStart(7, '0')}`,
      };
    }),
  ),
);
