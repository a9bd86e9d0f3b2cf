// The sandbox's own types: requests, answers, routes, sessions and the
// seeded world. They describe what the two backends and the two public
// services send and keep, read from their contracts, not from the app.

/** The services the sandbox stands in for (services.ts). */
export type ServiceName = 'grooming' | 'store' | 'pincode' | 'maps' | 'gateway';

/** Settings as config/settings.js gives them: name → text. */
export type Settings = Record<string, string>;

export type HeaderValue = string | string[];

/** What `handle` takes: an absolute URL, lower- or mixed-case headers, a text body. */
export type SandboxRequest = {
  method?: string;
  url: string;
  headers?: Record<string, string | string[] | number | undefined | null>;
  body?: string | Uint8Array | null;
};

/** What `handle` and route handlers answer ('set-cookie' a list). */
export type SandboxAnswer = {
  status: number;
  headers: Record<string, HeaderValue>;
  body: string;
};

/** What the handlers record on a session. */
export type SessionData = { fcmTokens?: string[]; [key: string]: unknown };

export type Session = {
  /** Public label, e.g. "store-session-1". */
  id: string;
  /** The cookie value: never logged or listed. */
  sid: string;
  service: string;
  role: string;
  userId: string | number;
  createdAt: number;
  data: SessionData;
};

/** A session as tests see it: without its cookie value. */
export type SessionView = Omit<Session, 'sid' | 'createdAt'> & { createdAt: string };

// ---- the world ------------------------------------------------------------

export type OtpBook = Record<string, { code: string; sentAt: number; purpose?: string }>;

export type GroomingClient = {
  _id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone_number: string;
  avatar_url: string;
  store_id: string;
};

export type PetCategory = { _id: string; name: string; src: string | null };
export type BreedOption = { label: string; value: string };

export type GroomingPet = {
  _id: string;
  customer_id: string;
  pet_name: string;
  pet_type: string;
  pet_age: string;
  pet_breed: string;
};

export type GroomingAddressFields = Record<string, string | number>;
export type GroomingAddress = { _id: string; meta_data: GroomingAddressFields };

export type MultipartPart = { name: string; value: string; filename?: string; contentType?: string };

export type GroomingWorld = {
  clients: GroomingClient[];
  otpCodes: OtpBook;
  petCategories: PetCategory[];
  /** Category _id → breeds; a type missing here has none. */
  breeds: Record<string, BreedOption[]>;
  /** Customer _id → saved service addresses (made on first use). */
  addresses?: Record<string, GroomingAddress[]>;
  nextAddressSeq?: number;
  pets?: GroomingPet[];
  /** Every accepted picture upload, for tests. */
  imageUploads: { parts: MultipartPart[] }[];
};

export type StoreUser = {
  id: number;
  role: { label: string };
  first_name: string;
  last_name: string;
  email: string;
  phone_no: string;
  username: string;
  avatar_url: string;
  /** Has ordered before (the app-review invitation applies). */
  hasOrdered?: boolean;
};

/** A cart line: `id` is its cart_id (given on first use), `variationId` null for a product without variations. */
export type CartLine = { productId: number | string; quantity: number; id?: number; variationId?: number | null };
export type Cart = { items: CartLine[]; hold: unknown };

// Catalogue (store/catalogue.ts). Prices are decimal texts in rupees, as the store backend sends them.
export type CatalogueImage = { id: number; src: string };
export type CatalogueVariation = {
  id: number;
  price: string;
  sale_price: string;
  stock_quantity: number | null;
  attributes: { name: string; option: string }[];
  sku: string;
  itemCode: string;
};
export type CatalogueProduct = {
  id: number;
  slug: string;
  name: string;
  /** `src` is a path on the store origin ("/sandbox-pictures/…") or a full URL. */
  images: CatalogueImage[];
  price: string;
  sale_price: string;
  stock_quantity: number | null;
  variations: CatalogueVariation[];
  rating_count: number;
  total_ratings: number;
  total_reviews: number;
  specificRating: { five: number; four: number; three: number; two: number; one: number };
  userReview: unknown[];
  categories: { id: number; slug: string; name: string }[];
  attributes: { name: string; options: { name: string }[] }[];
  description: string;
  importer_name: string;
  country_of_origin: string;
  sku: string;
  itemCode: string;
};
export type CatalogueCoupon = {
  id: number;
  code: string;
  descriptions: string;
  couponMetaData: { general: { type: string; amount: number | string } };
};
export type NotifyRequest = { userId: string | number; phone_no: string; email: string; product_id: number };

/** A saved store address: `meta_data` is the JSON text of its fields. */
export type StoreAddressRecord = { id: number; meta_data: string; shipping_id?: unknown };
export type StoreAddressBook = { shipping: StoreAddressRecord[]; billing: StoreAddressRecord[] };

export type DeliveryEstimate = { estimatedTimeText: string; ans: string; cod: number };

export type StoreWorld = {
  users: StoreUser[];
  nextUserId: number;
  otpCodes: OtpBook;
  /** User id → list kind → product ids as sent. */
  wishlists: Record<string, Record<string, (number | string)[]>>;
  /** User id → cart. */
  carts: Record<string, Cart>;
  /** User id → saved addresses. */
  addresses: Record<string, StoreAddressBook>;
  nextAddressId: number;
  deliveryEstimates: Record<string, DeliveryEstimate>;
  unserviceablePincodes: string[];
  appReviews?: Record<string, { review_given: boolean; isClosed: boolean }>;
  mergedGuests?: { guestId: number; customerId: number }[];
  /** Made from the seed on first use (store/catalogue.ts). */
  products?: CatalogueProduct[];
  coupons?: CatalogueCoupon[];
  nextCartLineId?: number;
  notifyRequests?: NotifyRequest[];
  /** "userId|listType|productId" → wishListId (store/wishlist.ts). */
  wishListIds?: Record<string, number>;
  nextWishListId?: number;
  /** User id → texts searched through the product search listing (store/search.ts). */
  searchHistory?: Record<string, string[]>;
};

/** A post office as the public PIN-code lookup lists it. */
export type PostOffice = {
  Name: string;
  Description: null;
  BranchType: string;
  DeliveryStatus: string;
  Circle: string;
  District: string;
  Division: string;
  Region: string;
  Block: string;
  State: string;
  Country: string;
  Pincode: string;
};

export type AddressComponent = { long_name: string; short_name: string; types: string[] };

/** A place as the geocoding service gives it, plus the stand-in's own search `name`. */
export type Place = {
  place_id: string;
  name: string;
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; location_type: string };
  navigation_points: { location: { latitude: number; longitude: number } }[];
  address_components: AddressComponent[];
  types: string[];
};

export type World = {
  grooming: GroomingWorld;
  store: StoreWorld;
  /** Made from the fixtures on first use (pincode.ts). */
  pincode?: { postOffices: Record<string, PostOffice[]> };
  /** Made from the fixtures on first use (maps.ts). */
  maps?: { places: Place[] };
};

/** Behaviour switches; a scenario or the control interface may change them. */
export type Options = {
  /** Store GET "me" without a session: "success_false" or "access_denied". */
  storeMeWithoutSession?: string;
  /** Store resend window in seconds (30). */
  storeOtpResendSeconds?: number;
  /** false turns the app-review invitation off for everyone. */
  appReviewEligible?: boolean;
  /** The newest app versions, { ios, android }. */
  appVersion?: Record<string, string>;
  [name: string]: unknown;
};

/** What a scenario builds: the world and its options. */
export type ScenarioWorld = World & { options?: Options };

// ---- routes ---------------------------------------------------------------

export type RouteContext = {
  service: string;
  method: string;
  /** Relative to the service's base path, normalised. */
  path: string;
  fullPath: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** Lower-case names, without the cookie. */
  headers: Record<string, string>;
  /** The parsed JSON body (null for none, or for multipart and form bodies). */
  body: unknown;
  rawBody: string | null;
  /** The decrypted value, when the body's `data` was an encryptedPayload text. */
  payload: unknown;
  hasPayload: boolean;
  db: World;
  options: Options;
  settings: Settings;
  readonly session: Session | null;
  startSession(values: { role: string; userId: string | number; data?: SessionData }): Session;
  endSession(): void;
  /** Ends every session of the caller's user on this service (the caller's included); how many ended. */
  endUserSessions(): number;
  now(): number;
};

export type RouteHandler = (ctx: RouteContext) => SandboxAnswer | Promise<SandboxAnswer>;

export type Route = {
  method: string;
  /** Relative to the service's base path; ":id" and a final "*" match segments. */
  path: string;
  handler: RouteHandler;
  /** Without a session → the service's refusal (store: 401 access_denied). */
  session?: 'required';
  /** The body's `data` must be an encryptedPayload text (→ ctx.payload). */
  encrypted?: boolean;
  /** `path` is a full path, not under the base path. */
  absolute?: boolean;
};

export type RouteModule = { service: string; routes: Route[] };

/** Who a directly started session belongs to (control interface). */
export type SessionSubject = { role: string; userId: string | number; user: Record<string, unknown> };
/** `register` (store): a customer `phone` no account holds yet is added first (a throw-away customer of a test). */
export type SessionSubjectRequest = { as?: string; userId?: string | number; phone?: string; register?: boolean };

// ---- the sandbox and its control interface --------------------------------

export type LogEntry = {
  seq: number;
  time: string;
  service: string;
  method: string;
  /** Relative to the service's base path, normalised. */
  path: string;
  fullPath: string;
  query: Record<string, string>;
  /** The JSON body as received (tests read into it). */
  body: any;
  /** The decrypted `data`, when the body carried an encryptedPayload text. */
  decrypted?: any;
  status: number | null;
  fault?: PublicFailureRule;
  error?: string;
};

export type LogFilter = { service?: string; method?: string; path?: string };

/** What `failNext` takes. */
export type FailureRule = {
  service?: string;
  method?: string;
  path?: string;
  times?: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  noAnswer?: boolean;
  malformed?: boolean | string;
};

/** A pending failure rule as `failures()` lists it. */
export type PublicFailureRule = {
  id: number;
  service: string;
  method: string;
  path: string;
  remaining: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs: number;
  noAnswer: boolean;
  malformed: boolean | string;
};

export type SessionRequest = { service?: string; as?: string; userId?: string | number; phone?: string; register?: boolean };

/**
 * The account of a started session as the service gives it: a StoreUser on
 * the store, a GroomingClient on grooming. Tests read either kind's fields.
 */
export type SessionUser = Record<string, any>;

export type StartedSession = {
  service: ServiceName;
  role: string;
  sessionId: string;
  user: SessionUser;
  cookieName: string;
  cookieValue: string;
  /** "name=value", for a Cookie header. */
  cookie: string;
  /** A Set-Cookie value. */
  setCookie: string;
};

export type RouteListing = { service: string; method: string; path: string };
