/*
 * Tests the delivery address block as the cart and the checkout use it, from the first list
 * request to the delivery estimate and the cash-on-delivery flag in the store. A session is
 * started before each test, and renderBlock then mounts the block in a small navigator, which sets
 * off the list request, the choice of an address and the estimate for its PIN code. Tests steer
 * the rest by editing the sandbox's records, queueing or holding answers, and dispatching the
 * address and sign-in actions the block reacts to. Since the requests overlap, many checks wait
 * for a log entry or a drawn text before looking at the store.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import type { StoreStackParamList } from '../../navigation/routes';
import { setAddress } from '../../state/slices/address';
import { storeLogin } from '../../state/slices/signIn';
import type { PreloadedState } from '../../state/store';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { CartAddress } from './CartAddress';
import type { StoreAddress } from './storeAddress';

// The block on its own, in the cart ("cart") or the checkout ("checkOut"),
// against the in-process sandbox. The seeded customer of the scenario
// "store-saved-addresses" has the shipping addresses 101 (PIN 411001, cash on
// delivery), 102 (560001, prepaid only) and 103 (411038, cash on delivery,
// the default).

const Stack = createNativeStackNavigator<StoreStackParamList>();

const env = testEnv({ scenario: 'store-saved-addresses' });

beforeEach(() => {
  // Comes before any render, because the block asks for the list on mounting and needs the
  // customer's session for it.
  env.connection.startSession({ service: 'store', as: 'customer' });
});

type Book = { shipping: StoreAddress[]; billing: StoreAddress[] };
/**
 * The sandbox's live record: a change made here shows up in the next list answer, not in what the
 * block has already drawn.
 */
const book = (): Book => (env.connection.sandbox.db() as { store: { addresses: Record<string, Book> } }).store.addresses['501'];
/**
 * Builds a record's meta_data, which is stored as JSON text. Given fields replace the defaults, so
 * meta({ first_name: 'Only' }) is shown as "Only B, 411001".
 */
const meta = (fields: Record<string, unknown>) =>
  JSON.stringify({
    address_1: 'x',
    address_type: 'Home',
    city: 'Pune',
    state: 'MH',
    phone: '9000000001',
    postcode: '411001',
    first_name: 'A',
    last_name: 'B',
    default: false,
    ...fields,
  });
/**
 * The PIN codes asked for, in order and with repeats. Requests still without an answer are
 * included, unlike in checks that look at a status.
 */
const estimateAsks = () => env.connection.sandbox.getLog({ service: 'store', path: 'dtdc-pincode' }).map((entry) => entry.body.zipcode);

/**
 * The route name follows the source, so the block sits on the screen it would have in the app. A
 * storeLogin in preloadedState replaces the signed-in default.
 */
function renderBlock(source: 'cart' | 'checkOut' = 'cart', preloadedState: PreloadedState = {}) {
  function Host() {
    return <CartAddress source={source} />;
  }
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name={source === 'cart' ? 'Cart' : 'CheckOut'} component={Host} />
      <Stack.Screen name="AddAddress" component={RoutePlaceholder} />
    </Stack.Navigator>,
    { preloadedState: { storeLogin: { loggedIn: true }, ...preloadedState } },
  );
}

const expectDeliverTo = async (text: string) => {
  // Waits, because the choice is made only after the list has arrived; until then there is no
  // "Deliver to" line to find.
  await waitFor(() => expect(screen.getByText(/^Deliver to: /)).toHaveTextContent(`Deliver to: ${text}`));
};

describe('CartAddress', () => {
  it.each(['cart', 'checkOut'] as const)(
    'chooses the default address in the %s and shows it with its estimate and cash-on-delivery flag',
    async (source) => {
      const { store } = renderBlock(source);
      // Checked before anything is awaited: this is what the block shows while the list is still
      // on its way.
      expect(screen.getByText('Add delivery address')).toBeTruthy();
      await expectDeliverTo('Rohan Deshpande, 411038');
      expect(screen.getByText('7 lane 5, koregaon park, Pune, Maharashtra')).toBeTruthy();
      expect(await screen.findByText('Delivery in: 1-2 Days')).toBeTruthy();
      // 103 is last in the list, so this choice can only come from its default mark and not from
      // its position.
      expect(store.getState().address.value?.id).toBe(103);
      expect(store.getState().cart.codAvailable).toBe(true);
      expect(estimateAsks()).toContain('411038');
    },
  );

  it.each([
    [
      'none is the default',
      () => book().shipping.forEach((r) => (r.meta_data = meta({ first_name: `N${r.id}`, default: false }))),
      'N101 B, 411001',
    ],
    ['one address is saved', () => (book().shipping = [{ id: 7, meta_data: meta({ first_name: 'Only' }) }]), 'Only B, 411001'],
  ])('chooses the first address when %s', async (_case, arrange, expected) => {
    // Must precede the render, which sends the list request. In the first case the names become
    // N101, N102 and N103 with no default among them, so the first record gives "N101 B, 411001".
    arrange();
    renderBlock();
    await expectDeliverTo(expected);
  });

  it('shows "Add delivery address" without saved addresses, and "Add" opens the form with the source', async () => {
    book().shipping = [];
    renderBlock('checkOut');
    // "Add delivery address" reads the same before and after an empty list arrives, so the log is
    // used to see that the list was asked for.
    await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'get-user-shipping-addresses' })).toHaveLength(1));
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByTestId('placeholder-AddAddress')).toBeTruthy();
    expect(screen.getByText('"checkOut"')).toBeTruthy();
  });

  // The delivery line and the cash-on-delivery flag are judged separately. "Delivery Time 3 days"
  // gives "3 Days" and "ETA: 2 days" gives "2 Days"; a text with neither marker, or a blank ans,
  // drops the line but still applies cod. Only the number 1 allows cash on delivery, so 0 and the
  // text "1" both give false.
  it.each([
    ['a value after "time"', { estimatedTimeText: 'Delivery Time 3 days', ans: 'By road.', cod: 1 }, 'Delivery in: 3 Days', true],
    ['no colon and no "time"', { estimatedTimeText: 'Ships soon', ans: 'By road.', cod: 1 }, null, true],
    ['a blank ans', { estimatedTimeText: 'ETA: 2 days', ans: '  ', cod: 1 }, null, true],
    ['cod 0', { estimatedTimeText: 'ETA: 2 days', ans: 'By air.', cod: 0 }, 'Delivery in: 2 Days', false],
    ['cod "1" (not the number 1)', { estimatedTimeText: 'ETA: 2 days', ans: 'By air.', cod: '1' }, 'Delivery in: 2 Days', false],
  ])('reads an estimate with %s', async (_case, data, line, cod) => {
    // Repeated five times because the block can ask for an estimate more than once, and a later
    // regular answer would overwrite the one under test.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'PUT',
      path: 'dtdc-pincode',
      status: 200,
      body: { success: true, data },
      times: 5,
    });
    const { store } = renderBlock();
    await expectDeliverTo('Rohan Deshpande, 411038');
    await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'dtdc-pincode' })[0]?.status).toBe(200));
    // In the cases without a line the flag is expected to become true, which shows that the
    // estimate was processed. Only then does the missing line below mean something.
    await waitFor(() => expect(store.getState().cart.codAvailable).toBe(cod));
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Delivery in: /)).toBeNull();
  });

  it('keeps what it shows when the list or the estimate fails or comes in the wrong shape', async () => {
    const { store } = renderBlock();
    expect(await screen.findByText('Delivery in: 1-2 Days')).toBeTruthy();
    // An HTTP error, a list whose record has no fields, data that is no list, and a body that is
    // not JSON.
    const faults = [
      { status: 500 },
      { status: 200, body: { success: true, data: [{}] } },
      { status: 200, body: { success: true, data: 'oops' } },
      { malformed: true },
    ];
    // Each fault is answered to one reload, started by a change of the refresh signal.
    for (const [index, fault] of faults.entries()) {
      env.connection.sandbox.failNext({ service: 'store', path: 'get-user-shipping-addresses', ...fault });
      act(() => {
        // Alternates raising and lowering the flag, because the block reloads when it changes and
        // a second setEdited in a row would change nothing. The fourth round lowers it, so the
        // setEdited after the loop counts as a change again.
        store.dispatch({ type: index % 2 === 0 ? 'address/setEdited' : 'address/resetEdited' });
      });
      // Lets the current answer come in before the next fault is queued, so that each fault meets
      // its own reload.
      await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'get-user-shipping-addresses' }).at(-1)?.status).not.toBeNull());
    }
    // An estimate that cannot be read changes nothing either.
    env.connection.sandbox.failNext({
      service: 'store',
      path: 'dtdc-pincode',
      status: 200,
      body: { success: true, data: { estimatedTimeText: 'time 3 days', ans: 'x', cod: 0 } },
    });
    act(() => {
      store.dispatch({ type: 'address/setEdited' });
    });
    // Two in all: one from the first load and one from this reload. The four failed lists
    // therefore asked for no estimate.
    await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'dtdc-pincode' })).toHaveLength(2));
    await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'dtdc-pincode' })[1].status).toBe(200));
    await expectDeliverTo('Rohan Deshpande, 411038');
    expect(screen.getByText('Delivery in: 1-2 Days')).toBeTruthy();
    expect(store.getState().cart.codAvailable).toBe(true);
    // These background reloads fail silently; the customer keeps the old block and gets no error
    // message.
    expect(store.getState().errorMessage.value).toBe('');
  });

  it('follows an address picked in the sheet, with no estimate or cash on delivery until that address’s answer', async () => {
    const { store } = renderBlock();
    expect(await screen.findByText('Delivery in: 1-2 Days')).toBeTruthy();
    // The delay opens a gap in which the old estimate must already be gone. It covers two
    // requests, because the pick below causes two.
    env.connection.sandbox.failNext({ service: 'store', path: 'dtdc-pincode', delayMs: 200, times: 2 });
    fireEvent.press(screen.getByText('Change'));
    expect(screen.getByText('Saved Addresses')).toBeTruthy();
    expect(screen.getByTestId('storeAddressCard-103').props.style).toContainEqual(expect.objectContaining({ borderWidth: 2 }));
    fireEvent.press(screen.getByTestId('storeAddressCardBody-102'));

    expect(screen.queryByText('Saved Addresses')).toBeNull();
    await expectDeliverTo('Rohan Deshpande, 560001');
    // The previous address had an estimate and allowed cash on delivery. Both must go at once, so
    // that the customer never sees them against the new PIN code.
    expect(screen.queryByText(/^Delivery in: /)).toBeNull();
    expect(store.getState().cart.codAvailable).toBe(false);
    expect(await screen.findByText('Delivery in: 4-5 Days')).toBeTruthy();
    expect(store.getState().cart.codAvailable).toBe(false);
    // One request for the first choice and two for the pick: the card stores the new address,
    // which asks once, and raises the edited flag, whose reload asks again.
    expect(estimateAsks()).toEqual(['411038', '560001', '560001']);

    fireEvent.press(screen.getByText('Change'));
    // The frame has moved to 102, as the sheet reads the chosen id from the store.
    expect(screen.getByTestId('storeAddressCard-102').props.style).toContainEqual(expect.objectContaining({ borderWidth: 2 }));
  });

  it('drops an estimate that arrives after the choice moved on', async () => {
    // Set before rendering so that it catches the first estimate request, the one for 411038. The
    // later request for 560001 is answered while this one waits.
    const slow = env.connection.hold('dtdc-pincode');
    const { store } = renderBlock();
    await expectDeliverTo('Rohan Deshpande, 411038');
    act(() => {
      // Index 1 is address 102, with PIN 560001. Dispatching setAddress alone changes the choice
      // without the list reload that a tap in the sheet brings.
      store.dispatch(setAddress(book().shipping[1]));
    });
    expect(await screen.findByText('Delivery in: 4-5 Days')).toBeTruthy();
    // The slow answer for 411038 (cash on delivery, 1-2 days) arrives last and is dropped.
    await waitFor(() => expect(slow.waiting).toBe(true));
    slow.release();
    // Nothing should change on screen, so there is no event to wait for. The pause gives the late
    // answer time to arrive before the checks.
    await settle(20);
    expect(screen.getByText('Delivery in: 4-5 Days')).toBeTruthy();
    expect(store.getState().cart.codAvailable).toBe(false);
  });

  it('shows the new fields of an edited chosen address and asks for the estimate of its new PIN code', async () => {
    const { store } = renderBlock();
    expect(await screen.findByText('Delivery in: 1-2 Days')).toBeTruthy();
    // Index 2 is the chosen address 103. Its id stays and its PIN code changes to 560001, so the
    // block must match by id but take name, PIN and estimate from the fresh record.
    book().shipping[2].meta_data = meta({ first_name: 'Rohan', last_name: 'D', postcode: '560001', default: true });
    act(() => {
      store.dispatch({ type: 'address/setEdited' });
    });
    await expectDeliverTo('Rohan D, 560001');
    expect(await screen.findByText('Delivery in: 4-5 Days')).toBeTruthy();
    expect(store.getState().address.value?.id).toBe(103);
    expect(store.getState().cart.codAvailable).toBe(false);
  });

  it('chooses again by the default rule when the chosen address is gone from a fresh list', async () => {
    // A choice carried over in the store whose id does not occur in the customer's list; the block
    // must not hold on to it.
    const stale = { id: 999, meta_data: meta({ first_name: 'Gone' }) };
    const { store } = renderBlock('checkOut', { address: { deleted: false, edited: false, value: stale } });
    await expectDeliverTo('Rohan Deshpande, 411038');
    expect(store.getState().address.value?.id).toBe(103);
  });

  it('reloads when the customer signs in: another customer’s list replaces a guest’s choice, an empty one clears it', async () => {
    // Ends the customer session opened before the test, so that the first list is read as a guest.
    env.connection.sandbox.endSessions('store');
    env.connection.startSession({ service: 'store', as: 'guest' });
    const guestBook = { shipping: [{ id: 55, meta_data: meta({ first_name: 'Guest' }) }], billing: [] };
    const books = (env.connection.sandbox.db() as { store: { addresses: Record<string, Book> } }).store.addresses;
    // The sandbox assigns the guest's id, so it is read from the session. The guest's addresses
    // must be filed under it before the render sends the first request.
    const guestId = env.connection.sandbox.sessions('store')[0].userId as number;
    books[String(guestId)] = guestBook;
    const { store } = renderBlock('cart', { storeLogin: { loggedIn: false } });
    await expectDeliverTo('Guest B, 411001');

    // The new session has to be in place before the sign-in action, because that action triggers
    // the reload and the list belongs to whoever is signed in by then.
    env.connection.startSession({ service: 'store', as: 'customer' });
    act(() => {
      store.dispatch(storeLogin());
    });
    // The guest's address 55 is not in the customer's list, so the default rule applies again and
    // gives 103.
    await expectDeliverTo('Rohan Deshpande, 411038');

    // The customer's session stays open in the sandbox; the sign-out action serves here as the
    // change that causes another reload, this time of an empty list.
    book().shipping = [];
    act(() => {
      store.dispatch({ type: 'storeLogin/storeLogout' });
    });
    expect(await screen.findByText('Add delivery address')).toBeTruthy();
    expect(store.getState().address.value).toBeNull();
    expect(store.getState().cart.codAvailable).toBe(false);
  });

  describe('delete from the sheet', () => {
    async function openSheet() {
      const view = renderBlock();
      // Waiting for the estimate means the first list and its answers are through, so requests
      // seen later belong to the delete.
      expect(await screen.findByText('Delivery in: 1-2 Days')).toBeTruthy();
      fireEvent.press(screen.getByText('Change'));
      return view;
    }

    it('deleting another address clears the choice, and the reload chooses the default again', async () => {
      const { store } = await openSheet();
      fireEvent.press(screen.getByTestId('storeAddressDelete-101'));
      expect(screen.getByText('Are you sure you want to delete this address?')).toBeTruthy();
      fireEvent.press(screen.getByText('Yes'));
      await waitFor(() => expect(store.getState().successMessage.value).toBe('Address deleted successfully'));
      // Checks the backend's own records, so the success message is backed by a real removal.
      expect(book().shipping.map((r) => r.id)).toEqual([102, 103]);
      // The delete of 101 cleared the choice of 103 as well. It is back because the reload applied
      // the default rule, not because it was kept.
      await expectDeliverTo('Rohan Deshpande, 411038');
      expect(screen.queryByText('Saved Addresses')).toBeNull();
      expect(store.getState().address.value?.id).toBe(103);
    });

    it('deleting the last address leaves "Add delivery address"', async () => {
      // Leaves only 103, the default and current choice, so after its delete there is nothing to
      // fall back on.
      book().shipping = book().shipping.slice(2);
      const { store } = await openSheet();
      fireEvent.press(screen.getByTestId('storeAddressDelete-103'));
      fireEvent.press(screen.getByText('Yes'));
      expect(await screen.findByText('Add delivery address')).toBeTruthy();
      expect(store.getState().address.value).toBeNull();
      expect(store.getState().cart.codAvailable).toBe(false);
    });

    // A refusal carries its reason in the answer, and that text is shown. An HTTP error or an
    // unreadable body has none, so the general message appears.
    it.each([
      [
        'refused',
        { status: 200, body: { success: false, massage: 'Address is used by an open order' } },
        'Address is used by an open order',
      ],
      ['failed', { status: 500, body: 'Internal Server Error' }, 'Could not delete the address. Please try again.'],
      ['unreadable', { malformed: true }, 'Could not delete the address. Please try again.'],
    ])('a %s delete is reported and keeps the chosen address', async (_case, fault, message) => {
      const { store } = await openSheet();
      // Queued once the sheet is open and only for the delete path, so the reload afterwards is
      // answered normally.
      env.connection.sandbox.failNext({ service: 'store', path: 'delete-shipping-address', ...fault });
      fireEvent.press(screen.getByTestId('storeAddressDelete-101'));
      fireEvent.press(screen.getByText('Yes'));
      await waitFor(() => expect(store.getState().errorMessage.value).toBe(message));
      expect(store.getState().successMessage.value).toBe('');
      // Unlike a successful delete, a failed one does not clear the choice, so 103 stays
      // throughout.
      expect(store.getState().address.value?.id).toBe(103);
      // The lists reload to show what the backend holds.
      await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'get-user-shipping-addresses' })).toHaveLength(2));
      expect(screen.queryByText('Delete Address')).toBeNull();
      await expectDeliverTo('Rohan Deshpande, 411038');
    });
  });

  it('does not crash on an address whose meta_data is not JSON, in the block or the sheet', async () => {
    // The JSON breaks off inside a string, so parsing must fail. The record stands first in the
    // list and is also the preloaded choice, so both the block and the sheet have to cope with it.
    book().shipping = [{ id: 9, meta_data: '{"first_name": "Bro' }, ...book().shipping];
    const { store } = renderBlock('cart', {
      address: { deleted: false, edited: false, value: { id: 9, meta_data: '{"first_name": "Bro' } },
    });
    await waitFor(() => expect(env.connection.sandbox.getLog({ path: 'get-user-shipping-addresses' })).toHaveLength(1));
    expect(screen.getByText('Its details could not be read. Choose another address or edit this one.')).toBeTruthy();
    // Without readable details there is no PIN code, so no estimate may be asked for.
    expect(estimateAsks()).toEqual([]);
    fireEvent.press(screen.getByText('Change'));
    expect(screen.getByText('The details of this address could not be read. Edit it to enter them again.')).toBeTruthy();
    // The unreadable record must not block the others: picking 103 brings the block back to its
    // normal state.
    fireEvent.press(screen.getByTestId('storeAddressCardBody-103'));
    await expectDeliverTo('Rohan Deshpande, 411038');
    expect(store.getState().address.value?.id).toBe(103);
  });
});
