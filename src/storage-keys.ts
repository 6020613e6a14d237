// Every key the app stores under, and the ones a session reset removes. The
// names are what phones already hold, so they never change.

/** The session token. */
export const TOKEN_KEY = 'token_key';
/** Set for accounts that run both a farm and a store: the home tab shows the store switch. */
export const NAV_BAR_KEY = 'navGetBar';
/** Nothing writes it; the session reset still removes it. */
export const WEATHER_KEY = 'tianqi';
export const NICK_NAME_KEY = 'nickName';
export const USER_NAME_KEY = 'username';
export const TENANT_NAME_KEY = 'tenantName';
export const TENANT_ID_KEY = 'tenantId';
export const USER_ID_KEY = 'userId';
/** The current parcel: one whole parcel row as JSON text. */
export const MASSIF_KEY = 'massifData';
/** The weather station of the current parcel, or "" when it has none. */
export const STATION_KEY = 'device';
/** The last weather reply, with the place and time it was asked for. */
export const WEATHER_CACHE_KEY = 'tianqiData';
/** The account name of the last login; it outlives the session. */
export const REMEMBERED_LOGIN_KEY = 'accountNumber';
/** The store of the signed-in tenant, for the goods pages; it goes with the session. */
export const SHOP_ID_KEY = 'shopId';

// The user's agreement to each kind of access; it outlives the session.
export const ACCESS_FINE_LOCATION = 'ACCESS_FINE_LOCATION';
export const CAMERA = 'CAMERA';
export const CAMERA_VIDEO = 'CAMERA_VIDEO';

/** The keys a session reset removes. */
export const SESSION_KEYS = [
  TOKEN_KEY,
  NAV_BAR_KEY,
  WEATHER_KEY,
  NICK_NAME_KEY,
  USER_NAME_KEY,
  TENANT_NAME_KEY,
  TENANT_ID_KEY,
  USER_ID_KEY,
  MASSIF_KEY,
  STATION_KEY,
  WEATHER_CACHE_KEY,
  // A store id left from another account would file goods under its store.
  SHOP_ID_KEY,
] as const;

/** The keys a password change removes before the login page: the session keys but navGetBar, tianqi and username. */
export const PASSWORD_CHANGE_KEYS = SESSION_KEYS.filter((key) => key !== NAV_BAR_KEY && key !== WEATHER_KEY && key !== USER_NAME_KEY);

/** The farming record the details page shows, with its usage entries (JSON text). */
export const FARMING_DET_KEY = 'farmingDet';

/** The farming reminder opened last, as JSON text: the list writes it, the details read it. */
export const REMINDER_KEY = 'nongshixiangqing';

// The crop pickers' search histories: JSON text of the terms, newest first.
export const TYPE_NAME_HISTORY_KEY = 'typeNameHistory';
export const CROP_TYPE_HISTORY_KEY = 'cropTypeHistory';

/** The printers the printer page has connected (`KnownPrinter[]`), oldest first, one per name. */
export const LAST_CONNECTED_DEVICE = 'LAST_CONNECTED_DEVICE';

/** The pest encyclopedia's entry opened last, with its picture paths (JSON text). */
export const PEST_ENTRY_KEY = 'insectpestsItemDetails';

/** A farming record typed during a trace code's wizard, handed back to it (JSON text of a `FarmingRecord` with `id` ""). */
export const NONGSHI_KEY = 'nongshiObj';
