/*
 * Types the navigation of both sides: a parameter list for each stack, one for the tabs nested in
 * it, and the record shapes they use. Navigation and route objects typed with the same list check
 * a caller and a screen against one entry, so a changed parameter shows up at compile time at both
 * ends. The types are gone at run time, so a screen has to narrow a field typed unknown before
 * use, as EditPet does with isRecord. Names such as CheckOut and Address stand in both stacks with
 * different parameters.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

// Route names and the parameters each screen reads, for both sides. Records
// that belong to the screens themselves (addresses, services, orders and the
// like) are typed loosely here; the screens check what they read.

/** A record handed from screen to screen whose shape its screens define. */
export type RouteRecord = Record<string, unknown>;

/** Registration data handed on unchanged through the grooming sign-up chain. */
export type UserDetailsParam = {
  firstname?: string;
  lastname?: string;
  email?: string;
  mobile?: string;
};

/** The pet part of a grooming sign-up. */
export type RegisterPetDetailsParam = {
  petName?: string;
  DOB?: string;
  breed?: string;
  petCategoryId?: string;
  petCategoryName?: string;
};

/** What "ProductDetailsPage" needs of a product: its slug, or the slug inside `product_details`. */
export type ProductParam = {
  /**
   * The intersection with RouteRecord lets a whole product record through: slug keeps its type,
   * while undeclared keys read as unknown.
   */
  slug?: string;
  product_details?: { slug?: string } & RouteRecord;
} & RouteRecord;

/** Parameters of the booking terms and checkout screens. */
export type BookingStepParams = {
  /**
   * Terms and checkout take this same type, so the terms screen's parameters fit the checkout
   * without conversion.
   */
  servicesData?: unknown;
  branch?: unknown;
  selectedDate?: unknown;
  selectedTime?: unknown;
  submitButtonText?: string;
};

export type GroomingTabParamList = {
  Home: undefined;
  Offers: undefined;
  Store: undefined;
  Account: undefined;
};

/**
 * This has to stay a type alias: an interface has no implicit index signature and would not
 * satisfy React Navigation's ParamListBase. A plain undefined entry takes no parameters; a union
 * with undefined lets the caller leave them out, so the screen must cope with route.params being
 * undefined.
 */
export type GroomingStackParamList = {
  /**
   * Takes a nested target, so navigate('HomeTabs', { screen: 'Offers' }) is checked against the
   * tab names.
   */
  HomeTabs: NavigatorScreenParams<GroomingTabParamList> | undefined;
  Address: { source?: string } | undefined;
  ConfirmAddress: { addressData?: unknown; source?: string } | undefined;
  RegisterPetDetails: { userDetails?: UserDetailsParam; source?: string } | undefined;
  EditPet: { source?: string; petDetails?: unknown } | undefined;
  SelectServices: { addressData?: unknown } | undefined;
  SelectBranch:
    | {
        services?: unknown;
        addressData?: unknown;
        petName?: string;
        petId?: string;
        totalPrice?: unknown;
        totalSalesPrice?: unknown;
        totalDiscountPercentage?: unknown;
        totalServiceTime?: unknown;
      }
    | undefined;
  TermsAndConditions: BookingStepParams | undefined;
  CheckOut: BookingStepParams | undefined;
  ThankYou: { billingData?: unknown; walletAmount?: unknown } | undefined;
  Profile: undefined;
  MyBookings: { source?: string; late?: boolean } | undefined;
  MyWallet: { source?: string } | undefined;
  PetDetails: undefined;
  GroomingFaq: undefined;
  GroomingFaqDetails: { faq?: { _id?: string; name?: string } & RouteRecord } | undefined;
  GroomingOnWheels: undefined;
  GroomingContactUs: undefined;
  GroomingNotificationSettings: undefined;
  AllWalletTransactions: undefined;
  PrivacyAndData: undefined;
  Policies: { source?: string } | undefined;
  AccountDataSettings: undefined;
  AboutVelmora: undefined;
  LogIn: undefined;
  Register: { mobile?: string } | undefined;
  OTP:
    | {
        mobile?: string;
        source?: string;
        userDetails?: UserDetailsParam;
        registerPetDetails?: RegisterPetDetailsParam;
      }
    | undefined;
};

export type StoreTabParamList = {
  Home: undefined;
  Categories: { source?: string } | undefined;
  Grooming: undefined;
  Account: undefined;
};

export type StoreStackParamList = {
  StoreHomeTabs: NavigatorScreenParams<StoreTabParamList> | undefined;
  Search: undefined;
  Products: { slugName?: string; categoryName?: string; type?: string } | undefined;
  ProductDetailsPage: { product?: ProductParam } | undefined;
  SimilarProducts: { id?: unknown; categoryName?: string; type?: string } | undefined;
  Wishlist: undefined;
  Cart: undefined;
  /**
   * Takes nothing by route, unlike the grooming CheckOut, which is handed the booking.
   */
  CheckOut: undefined;
  ThankYou: { orderDetails?: unknown } | undefined;
  Orders: { source?: string; late?: boolean } | undefined;
  OrderDetails: { orderId?: unknown; returnable?: unknown } | undefined;
  OrderAllTrackingDetails: { trackDetails?: unknown; placedOnDate?: unknown; awbNo?: unknown } | undefined;
  AddReview: { orderItem?: unknown; source?: string } | undefined;
  AddAddress: { addressData?: unknown; source?: string } | undefined;
  Profile: undefined;
  StoresLocator: undefined;
  Wallet: { source?: string } | undefined;
  Address: undefined;
  StoreSupport: undefined;
  StoreFaqDetails: { faq?: RouteRecord } | undefined;
  MyReviews: undefined;
  NewStoreLocator: undefined;
  NotificationSettings: undefined;
  PushNotificationPage: undefined;
  SaveForLaterAndRecentlyViewedProducts: { source?: string } | undefined;
  StoreContactInfo: undefined;
  StoreContactUs: undefined;
  AllWalletTransactions: undefined;
  PrivacyAndData: undefined;
  Policies: { source?: string } | undefined;
  AccountDataSettings: undefined;
  AboutVelmora: undefined;
  StoreLogin: undefined;
  StoreRegister: { mobile?: string } | undefined;
  /**
   * Carries the sign-up data but no pet part, which the grooming OTP also accepts.
   */
  StoreOTP: { mobile?: string; source?: string; userDetails?: UserDetailsParam } | undefined;
};
