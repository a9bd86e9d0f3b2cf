/*
 * Maps a fixed set of names to line drawings and renders the one asked for in a given size and
 * colour. Most drawings come from the lucide package, while the brand marks are built here by a
 * small factory that accepts the same props, so the lookup table can hold both kinds and the
 * rendering code need not tell them apart. The type of valid names is derived from the table's
 * keys, which makes the table the single place to add or remove an icon.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Circle, Line, Path, Rect, Svg } from 'react-native-svg';
import type { LucideProps } from 'lucide-react-native';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Building2 from 'lucide-react-native/icons/building-2';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Car from 'lucide-react-native/icons/car';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import ChevronsLeft from 'lucide-react-native/icons/chevrons-left';
import ChevronsRight from 'lucide-react-native/icons/chevrons-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Eye from 'lucide-react-native/icons/eye';
import FileText from 'lucide-react-native/icons/file-text';
import Funnel from 'lucide-react-native/icons/funnel';
import Headset from 'lucide-react-native/icons/headset';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/history';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Navigation from 'lucide-react-native/icons/navigation';
import Package from 'lucide-react-native/icons/package';
import PawPrint from 'lucide-react-native/icons/paw-print';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Star from 'lucide-react-native/icons/star';
import Store from 'lucide-react-native/icons/store';
import TicketPercent from 'lucide-react-native/icons/ticket-percent';
import Timer from 'lucide-react-native/icons/timer';
import Truck from 'lucide-react-native/icons/truck';
import UserRound from 'lucide-react-native/icons/user-round';
import Van from 'lucide-react-native/icons/van';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';

import { Color } from '../theme';

// The app's one icon set: our names for the line icons every screen draws.
// Each icon is imported from its own file, so that a bundle holds only these
// and not the whole set.

type Drawing = ComponentType<LucideProps>;

/**
 * The set carries no brand marks: the social networks' marks are drawn here on
 * the set's 24-unit grid, with its stroke and round ends.
 */
function brandMark(name: string, shapes: ReactNode): Drawing {
  // Size sets both width and height while the viewBox stays at 24 units, so the stroke scales with
  // the picture: at size 18 a strokeWidth of 2 is drawn 1.5 wide. The remaining props are spread
  // last, which is how testID, fillOpacity and the accessibility props reach the Svg; a prop of
  // the same name there would win over the ones set before it.
  function Mark({ size = 24, color = 'currentColor', strokeWidth = 2, fill = 'none', ...rest }: LucideProps) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={fill}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        {...rest}
      >
        {shapes}
      </Svg>
    );
  }
  // Without this every brand mark would show up as "Mark" in React's developer tools and warnings.
  Mark.displayName = name;
  return Mark;
}

/**
 * The shapes set no stroke or fill of their own. They inherit both from the surrounding Svg, so
 * colour and fill work as they do for the other icons; a colour written on a shape here would stop
 * following the caller's.
 */
const Facebook = brandMark('Facebook', <Path d="M18 2h-3a5 5 0 0 0-5 5v3H7v4h3v8h4v-8h3l1-4h-4V7a1 1 0 0 1 1-1h3z" />);
/**
 * The Line is only 0.01 units long. Its round ends turn it into a dot as wide as the stroke, at
 * the upper right of the frame.
 */
const Instagram = brandMark(
  'Instagram',
  <>
    <Rect x="2" y="2" width="20" height="20" rx="5" ry="5" />
    <Path d="M16 11.37A4 4 0 1 1 12.63 8 4 4 0 0 1 16 11.37z" />
    <Line x1="17.5" y1="6.5" x2="17.51" y2="6.5" />
  </>,
);
/**
 * Three separate shapes, the "n", the bar of the "i" and its dot, all painted by the inherited
 * stroke and fill.
 */
const Linkedin = brandMark(
  'Linkedin',
  <>
    <Path d="M16 8a6 6 0 0 1 6 6v7h-4v-7a2 2 0 0 0-2-2 2 2 0 0 0-2 2v7h-4v-7a6 6 0 0 1 6-6z" />
    <Rect x="2" y="9" width="4" height="12" />
    <Circle cx="4" cy="4" r="2" />
  </>,
);
/**
 * The letter lies inside the circle and shares its colour, so a "solid" fill covers it and leaves
 * a plain disc, while "light" keeps it visible.
 */
const Pinterest = brandMark(
  'Pinterest',
  <>
    <Circle cx="12" cy="12" r="10" />
    <Path d="M10.5 7.5h2.25a3 3 0 0 1 0 6H10.5" />
    <Path d="M10.5 7.5 9 21" />
  </>,
);
const Twitter = brandMark(
  'Twitter',
  <Path d="M22 4s-.7 2.1-2 3.4c1.6 10-9.4 17.3-18 11.6 2.2.1 4.4-.6 6-2C3 15.5.5 9.6 3 5c2.2 2.6 5.6 4.1 9 4-.9-4.2 4-6.6 7-3.8 1.1 0 3-1.2 3-1.2z" />,
);

/**
 * Callers know the keys, not the drawings, so a picture can be exchanged here without touching
 * them; "work", for example, draws Building2. The satisfies clause checks that each value is a
 * Drawing yet keeps the exact keys. Annotating the constant as a Record<string, Drawing> instead
 * would widen IconName to any string, and misspelt names would compile.
 */
const ICONS = {
  add: CirclePlus,
  arrowDown: ArrowDown,
  arrowLeft: ArrowLeft,
  arrowRight: ArrowRight,
  bell: Bell,
  billing: ReceiptText,
  bookings: CalendarCheck,
  calendar: Calendar,
  car: Car,
  card: CreditCard,
  cart: ShoppingCart,
  cash: Banknote,
  chat: MessageCircle,
  check: Check,
  chevronDown: ChevronDown,
  chevronLeft: ChevronLeft,
  chevronRight: ChevronRight,
  chevronsLeft: ChevronsLeft,
  chevronsRight: ChevronsRight,
  chevronUp: ChevronUp,
  clock: Clock,
  close: X,
  coupon: TicketPercent,
  direction: Navigation,
  document: FileText,
  error: CircleAlert,
  eye: Eye,
  facebook: Facebook,
  filter: Funnel,
  heart: Heart,
  history: History,
  home: House,
  info: Info,
  instagram: Instagram,
  linkedin: Linkedin,
  logout: LogOut,
  mail: Mail,
  myLocation: LocateFixed,
  orders: ShoppingBag,
  package: Package,
  paw: PawPrint,
  person: UserRound,
  phone: Phone,
  pin: MapPin,
  pinterest: Pinterest,
  plus: Plus,
  removeCircle: CircleX,
  saved: Bookmark,
  search: Search,
  share: Share2,
  shield: ShieldCheck,
  sort: ArrowUpDown,
  star: Star,
  store: Store,
  support: Headset,
  timer: Timer,
  truck: Truck,
  twitter: Twitter,
  update: RefreshCw,
  van: Van,
  wallet: Wallet,
  work: Building2,
} satisfies Record<string, Drawing>;

/**
 * Follows the table by itself: a new key is accepted at once, and removing one turns its remaining
 * uses into type errors.
 */
export type IconName = keyof typeof ICONS;

/**
 * Only the name is required; the defaults are set in Icon's parameter list.
 */
export type IconProps = {
  /**
   * Also forms the default testID, so renaming a key changes what tests look for.
   */
  name: IconName;
  /**
   * Side of the square drawing, 20 unless given.
   */
  size?: number;
  /**
   * Used for the lines and, when a fill is chosen, for the inside as well.
   */
  color?: string;
  /** Fills the shape in its colour: "light" keeps its inner lines visible (a chosen tab), "solid" fills it whole (a liked product). */
  fill?: 'light' | 'solid';
  /**
   * Measured on the 24-unit grid, not in screen units: the default 2 at the default size 20 comes
   * out about 1.67 wide.
   */
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the default "icon-" plus name, which is useful when the same icon appears more than
   * once on a screen.
   */
  testID?: string;
};

/**
 * One icon of the set. It is decoration: hidden from assistive technology,
 * so the control around it carries the name.
 */
export function Icon({ name, size = 20, color = Color.primary, fill, strokeWidth = 2, style, testID }: IconProps) {
  // The annotation gives all entries one common component type, and the capital letter makes JSX
  // treat the variable as a component rather than a native tag. The lookup has no fallback, so a
  // name forced past the type check would yield undefined and fail on rendering.
  const Shape: Drawing = ICONS[name];
  // Both fill modes paint the inside in the line colour; "light" differs only by an opacity of
  // 0.25, and without a fill the inside is "none". The accessibility props overlap because
  // platforms read different ones: importantForAccessibility is for Android, aria-hidden covers
  // the web and others. With pointerEvents "none" the icon never takes a touch itself, so a press
  // on it goes to the control around it.
  return (
    <Shape
      size={size}
      color={color}
      strokeWidth={strokeWidth}
      fill={fill ? color : 'none'}
      fillOpacity={fill === 'light' ? 0.25 : undefined}
      style={style}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    />
  );
}
