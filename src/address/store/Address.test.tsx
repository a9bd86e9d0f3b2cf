/*
 * Exercises the address book screen inside a native stack navigator, with its requests answered by
 * an in-process sandbox. A test first calls start, which opens a sandbox and a customer session,
 * and then openBook, which renders the screen and waits until both lists have been answered once.
 * From there it edits the sandbox's records directly or queues a fault, presses something, and
 * compares the drawn pages, the store and the number of answered requests. The session has to
 * exist before rendering, because the screen starts loading as soon as it gains focus.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import { REQUEST_TIMEOUT_MS } from '../../config';
import type { StoreStackParamList } from '../../navigation/routes';
import type { PreloadedState } from '../../state/store';
import { renderWithStore } from '../../test/render';
import { connectSandbox, createTestSandbox, type SandboxConnection } from '../../test/sandbox';
import { Address } from './Address';
import type { StoreAddress } from './storeAddress';

// The address book against the in-process sandbox. The seeded customer of
// "store-saved-addresses" has the shipping addresses 101 to 103 and the
// billing address 201; the "default" scenario has none.

const Stack = createNativeStackNavigator<StoreStackParamList>();

/**
 * Set by start, so start has to run before book, loads or openBook is used.
 */
let connection: SandboxConnection;

afterEach(() => {
  // Mocks are restored as well as the sandbox closed, because the console.log mock and the
  // scrollTo spy on ScrollView.prototype would otherwise carry over into later tests.
  connection.disconnect();
  jest.restoreAllMocks();
});

function start(scenario = 'store-saved-addresses') {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connection = connectSandbox(createTestSandbox({ scenario }));
  connection.startSession({ service: 'store', as: 'customer' });
}

type Book = { shipping: StoreAddress[]; billing: StoreAddress[] };
/**
 * Hands out the sandbox's own record for customer 501, not a copy: assigning to book().shipping or
 * splicing it changes what the next list request answers. Tests use this to play a change made
 * elsewhere.
 */
const book = (): Book => (connection.sandbox.db() as { store: { addresses: Record<string, Book> } }).store.addresses['501'];
/**
 * An entry with a null status has no answer yet and is left out, so waiting for a count here means
 * waiting for answers and not just for requests sent.
 */
const loads = (path: string) => connection.sandbox.getLog({ service: 'store', path }).filter((entry) => entry.status !== null).length;

/**
 * Gives tests a way to call goBack from outside the tree, which puts the book in focus again and
 * so triggers its reload.
 */
const ref = createNavigationContainerRef<StoreStackParamList>();

async function openBook(preloadedState: PreloadedState = {}) {
  function Harness() {
    return (
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Address" component={Address} />
          <Stack.Screen name="AddAddress" component={RoutePlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  // The harness brings its own container because it needs the ref, so the one from renderWithStore
  // is switched off. A caller's storeLogin would replace the signed-in default whole, as the
  // spread comes last.
  const view = renderWithStore(<Harness />, { navigation: false, preloadedState: { storeLogin: { loggedIn: true }, ...preloadedState } });
  // Both counts must be exactly 1 before a test goes on. Later checks for 2 then stand for one
  // reload and cannot be met by a first load that was still under way.
  await waitFor(() => expect(loads('get-user-billing-addresses')).toBe(1));
  await waitFor(() => expect(loads('get-user-shipping-addresses')).toBe(1));
  return view;
}

/**
 * The two pages are mounted side by side, whichever tab is active, so texts such as "Edit" can
 * occur on both. Queries are therefore scoped to one page.
 */
const shippingPage = () => within(screen.getByTestId('shippingAddressesPage'));
const billingPage = () => within(screen.getByTestId('billingAddressesPage'));
/**
 * The name becomes a pattern, so 'Shipping' finds the tab titled "Shipping Addresses".
 */
const tabState = (name: string) => screen.getByRole('tab', { name: new RegExp(name) }).props.accessibilityState.selected;

describe('Address', () => {
  it('shows both empty pages for a session without addresses', async () => {
    start('default');
    await openBook();
    expect(shippingPage().getByText('Add Shipping Address')).toBeTruthy();
    expect(shippingPage().getByText('No shipping address found')).toBeTruthy();
    expect(billingPage().getByText('Add Billing Address')).toBeTruthy();
    expect(billingPage().getByText('No billing address found')).toBeTruthy();
    // Both empty pages share this line, hence two matches across the whole screen.
    expect(screen.getAllByText('Add address to see here.')).toHaveLength(2);

    fireEvent.press(billingPage().getByText('Add Billing Address'));
    expect(await screen.findByTestId('placeholder-AddAddress')).toBeTruthy();
    // The quotation marks are part of the searched text: the placeholder shows the source param in
    // its JSON form.
    expect(screen.getByText('"billingAddress"')).toBeTruthy();
  });

  it('lists the shipping addresses with Delete and Edit and the billing address with Edit only', async () => {
    start();
    await openBook();
    expect(shippingPage().getAllByText('Delete')).toHaveLength(3);
    expect(shippingPage().getAllByText(/^Rohan Deshpande/)).toHaveLength(3);
    expect(shippingPage().getAllByText('(default)', { exact: false })).toHaveLength(1);
    expect(shippingPage().getByText('4th Floor, Brigade Towers, Near The Metro, Bengaluru, Karnataka - 560001.')).toBeTruthy();
    expect(shippingPage().getByText('Work')).toBeTruthy();
    expect(shippingPage().getAllByText('Mobile: 9812345670')).toHaveLength(3);
    expect(billingPage().queryByText('Delete')).toBeNull();
    // The add button belongs to the empty billing page, so it must vanish once a billing address
    // is there.
    expect(billingPage().queryByText('Add Billing Address')).toBeNull();
    expect(billingPage().getByText('12 Mg Road, Camp, Pune, Maharashtra - 411001.')).toBeTruthy();

    fireEvent.press(billingPage().getByText('Edit'));
    expect(await screen.findByTestId('placeholder-AddAddress')).toBeTruthy();
    expect(screen.getByText('"billingAddress"')).toBeTruthy();
    // Edit hands over the whole saved record as addressData, and its id shows that the form got
    // the right one.
    expect(screen.getByText(/"id":201/)).toBeTruthy();
  });

  it('makes a tapped card the delivery address, and reloads both pages on its next focus', async () => {
    start();
    const { store } = await openBook();
    fireEvent.press(screen.getByTestId('storeAddressCardBody-102'));
    expect(store.getState().address.value?.id).toBe(102);
    expect(store.getState().address.edited).toBe(true);
    // No card of the book carries the chosen-address frame.
    expect(screen.getByTestId('storeAddressCard-102').props.style).not.toContainEqual(expect.objectContaining({ borderWidth: 2 }));

    fireEvent.press(shippingPage().getByText('Add Shipping Address'));
    expect(await screen.findByText('"myAddress"')).toBeTruthy();
    // Emptied while the form covers the book, so the reload on return has a visible effect: the
    // billing card must give way to the empty page.
    book().billing = [];
    act(() => ref.goBack());
    await waitFor(() => expect(loads('get-user-billing-addresses')).toBe(2));
    expect(await billingPage().findByText('No billing address found')).toBeTruthy();
    // Still two, although the tap on card 102 raised the edited signal: this screen reloads on
    // focus and on the deleted signal, not on edited.
    expect(loads('get-user-shipping-addresses')).toBe(2);
  });

  it('reloads the shipping page after a delete, down to its empty state, and lowers the signal', async () => {
    start();
    // Leaves 101 alone in the list, so one delete empties it. It also makes "Delete" unique on the
    // screen, since the billing card has no such button.
    book().shipping = book().shipping.slice(0, 1);
    // The address about to be deleted is also the chosen one, so the null value checked at the end
    // has something to replace.
    const { store } = await openBook({ address: { deleted: false, edited: false, value: book().shipping[0] } });
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Yes'));
    expect(await shippingPage().findByText('No shipping address found')).toBeTruthy();
    expect(store.getState().successMessage.value).toBe('Address deleted successfully');
    // The deleted signal was raised by the card and is lowered when the reloaded list arrives.
    // Left raised, a second delete would not change it and the screen would not react.
    expect(store.getState().address).toMatchObject({ value: null, deleted: false });
  });

  it('after a failed delete reloads and shows the list as the backend has it', async () => {
    start();
    const { store } = await openBook();
    // Queued after the first loads, and for this path alone, so the reload that follows the failed
    // delete gets a normal answer.
    connection.sandbox.failNext({ service: 'store', path: 'delete-shipping-address', status: 504, body: 'Gateway Timeout' });
    expect(screen.getByTestId('storeAddressCard-102')).toBeTruthy();
    // Meanwhile another device removed 102.
    book().shipping.splice(1, 1);
    fireEvent.press(screen.getByTestId('storeAddressDelete-101'));
    fireEvent.press(screen.getByText('Yes'));
    // The card raises the deleted signal on failure too. The disappearance of 102, which this
    // customer never touched, proves that the list was really read again.
    await waitFor(() => expect(loads('get-user-shipping-addresses')).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('storeAddressCard-102')).toBeNull());
    expect(screen.getByTestId('storeAddressCard-101')).toBeTruthy();
    expect(store.getState().errorMessage.value).toBe('Could not delete the address. Please try again.');
    expect(store.getState().address.deleted).toBe(false);
  });

  it('keeps each page as it was when a load fails or is refused', async () => {
    start();
    await openBook();
    // Two kinds of failure at once: the shipping list gets an HTTP error, the billing list a
    // well-formed answer with success false. Both must end in the same notice above the old
    // content.
    connection.sandbox.failNext({ service: 'store', path: 'get-user-shipping-addresses', status: 500 });
    connection.sandbox.failNext({
      service: 'store',
      path: 'get-user-billing-addresses',
      status: 200,
      body: { success: false, massage: 'No session' },
    });
    fireEvent.press(shippingPage().getByText('Add Shipping Address'));
    await screen.findByTestId('placeholder-AddAddress');
    act(() => ref.goBack());
    await waitFor(() => expect(loads('get-user-billing-addresses')).toBe(2));
    await waitFor(() => expect(loads('get-user-shipping-addresses')).toBe(2));
    expect(shippingPage().getAllByText('Delete')).toHaveLength(3);
    expect(billingPage().getByText('Edit')).toBeTruthy();
    // Each page says its reload failed, over what it showed before.
    expect(shippingPage().getByText('Could not load your addresses.')).toBeTruthy();
    expect(billingPage().getByText('Could not load your addresses.')).toBeTruthy();
  });

  it.each([
    ['a server error', { status: 500, body: 'Internal Server Error' }],
    ['a body that is not JSON', { malformed: true }],
    ['data null', { status: 200, body: { success: true, data: null } }],
    ['no answer', { status: 200, delayMs: 60000 }],
  ])('a first load that ends in %s is not drawn as an empty book, and "Try again" loads again', async (_case, fault) => {
    start();
    const slow = 'delayMs' in fault;
    // Fake timers have to be in place before rendering, so that the delayed answer and the request
    // timeout are both set on the fake clock.
    if (slow) jest.useFakeTimers();
    for (const path of ['get-user-shipping-addresses', 'get-user-billing-addresses']) {
      // Queued before rendering, so the first load of each page meets the fault. Each fault is
      // used up by one request, which lets the later retry succeed.
      connection.sandbox.failNext({ service: 'store', path, ...fault });
    }
    try {
      // Rendered here and not through openBook, which would wait for both answers and so miss the
      // loading state checked next.
      renderWithStore(
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Address" component={Address} />
          </Stack.Navigator>
        </NavigationContainer>,
        { navigation: false, preloadedState: { storeLogin: { loggedIn: true } } },
      );
      // While the first load is out, the book is loading, not empty.
      expect(screen.getByTestId('shippingAddresses-loading')).toBeTruthy();
      expect(screen.queryByText('No shipping address found')).toBeNull();
      expect(screen.queryByText('No billing address found')).toBeNull();
      // One millisecond past the limit ends the unanswered requests without waiting in real time.
      // The async act also lets the promises that follow settle before the checks.
      if (slow) await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1));
      expect(await shippingPage().findByText('Could not load your addresses.')).toBeTruthy();
      expect(billingPage().getByText('Could not load your addresses.')).toBeTruthy();
      expect(screen.queryByText('No shipping address found')).toBeNull();
      // Without an answer it is unknown whether a billing address exists, so the page must not
      // offer to add one.
      expect(screen.queryByText('Add Billing Address')).toBeNull();
      expect(screen.queryByTestId('shippingAddresses-loading')).toBeNull();
    } finally {
      // Runs even when a check above fails, so later tests do not inherit a fake clock. Timers
      // still pending, such as the 60000 ms answer, are dropped first.
      if (slow) {
        jest.clearAllTimers();
        jest.useRealTimers();
      }
    }
    // Each page has its own retry for its own list, so both are pressed.
    fireEvent.press(screen.getByTestId('shippingAddresses-failed-retry'));
    fireEvent.press(screen.getByTestId('billingAddresses-failed-retry'));
    expect(await shippingPage().findAllByText('Delete')).toHaveLength(3);
    expect(billingPage().getByText('Edit')).toBeTruthy();
    expect(screen.queryByText('Could not load your addresses.')).toBeNull();
  });

  it('moves between the tabs by tapping and by swiping half-way', async () => {
    start();
    await openBook();
    const width = Dimensions.get('window').width;
    const pager = screen.getByTestId('addressPager');
    expect([tabState('Shipping'), tabState('Billing')]).toEqual([true, false]);
    const scroll = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // The active tab follows the nearer page: at 0.49 of the width the first still counts, at 0.5
    // the second takes over, and at 0.2 it goes back to the first.
    scroll(width * 0.49);
    expect(tabState('Shipping')).toBe(true);
    scroll(width * 0.5);
    expect([tabState('Shipping'), tabState('Billing')]).toEqual([false, true]);
    scroll(width * 0.2);
    expect(tabState('Shipping')).toBe(true);

    // The pager's own scrolling is the platform's; the tap asks it for the tab's page.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // The billing page is the second one, so its offset is 1 × width. The mocked scrollTo moves
    // nothing, so the request itself is what gets checked.
    fireEvent.press(screen.getByRole('tab', { name: /Billing/ }));
    expect(scrollTo).toHaveBeenCalledWith({ x: width, y: 0, animated: true });
  });
});
