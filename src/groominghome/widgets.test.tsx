/*
 * Renders the grooming home's widgets against a sandbox backend and checks what they draw, store
 * and open. Most tests follow one path: adjust the sandbox data or make a read fail, render, wait
 * for the answer, then press and look at the store, the route or the opened links. The pure card
 * rules are checked directly from tables, and the carousel runs on fake timers. Data and faults
 * have to be set before rendering, since the widgets read on mount.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { FlatList, View } from 'react-native';

import { makeStore } from '../state/store';
import { renderAddressHost } from '../test/addressHost';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { BookAServiceButton } from './BookAServiceButton';
import { Card } from './Card';
import { cardPicture, cardText, priceLine, type CardSource } from './cardRules';
import { Carousel } from './Carousel';
import { Footer } from './Footer';
import { ButtonsContainer, HomePageHeader, MostBookedServices } from './HomeRows';
import { Offers } from './Offers';
import { SocialButton } from './SocialButton';

const env = testEnv({ platform: true });

type World = { grooming: { home?: Record<string, unknown> }; store: { themeOptions?: Record<string, unknown> } };
/**
 * The cast types just the two branches that tests overwrite; assigning to them changes what the
 * sandbox answers to later reads.
 */
const world = () => env.connection.sandbox.db() as unknown as World;
/**
 * Lists the first argument of each call in order, so an empty array proves that no press opened
 * anything.
 */
const opened = () => env.platform.links.openUrl.mock.calls.map(([url]) => url);

describe('Card', () => {
  // The rows show that each source reads its own fields: a blank icon counts as no picture, a
  // breed's `icon` is ignored, and a category puts its `title` before its `name`, giving "Dog
  // Toys". Words are recased as well as capitalised, so "PERSIAN" becomes "Persian".
  it.each<[CardSource, Record<string, unknown>, string | null, string]>([
    ['services', { icon: 'https://x/i.png', name: 'bath AND hygiene' }, 'https://x/i.png', 'Bath And Hygiene'],
    ['services', { icon: '   ', name: 'spa' }, null, 'Spa'],
    ['mostBookedServices', { src: 'https://x/s.png', title: 'full haircut' }, 'https://x/s.png', 'Full Haircut'],
    ['selectByBreed', { name: 'PERSIAN', icon: 'https://x/never.png' }, null, 'Persian'],
    ['storeBrands', { name: 'pawfect', productTermImage: { image: 'https://x/b.png' } }, 'https://x/b.png', 'Pawfect'],
    ['categories', { name: 'toys', title: 'dog ', image: '' }, null, 'Dog Toys'],
    ['categories', { name: 'toys', image: 'https://x/c.png' }, 'https://x/c.png', 'Toys'],
  ])('%s: picture and text', (source, item, picture, text) => {
    expect(cardPicture(source, item, false)).toBe(picture);
    // With the last argument true no source yields a picture, whatever the item holds.
    expect(cardPicture(source, item, true)).toBeNull();
    expect(cardText(source, item)).toBe(text);
  });

  // Equal first and last prices collapse into one, so 600 and 600 give "₹600" and not a range.
  it.each([
    ['499', '999', '₹499 ₹999'],
    ['600', '600', '₹600'],
  ])('price line for %s and %s', (first, last, line) => {
    expect(priceLine({ first_price_str: first, last_price_str: last })).toBe(line);
  });

  it('a picture that fails to load turns into the placeholder', () => {
    renderAddressHost(<Card item={{ _id: 'a', icon: 'https://x/i.png', name: 'bath' }} source="services" index={0} />);
    // Fires the image's own error handler, because no real download happens in the test.
    fireEvent(screen.getByTestId('card-picture'), 'error');
    expect(screen.getByTestId('card-placeholder')).toBeTruthy();
  });

  it("a guest's press opens the card's own sign-in sheet and stores nothing; a sign-in closes it", async () => {
    const { store } = renderAddressHost(<Card item={{ _id: 'svc-9', src: '', title: 'bath' }} source="mostBookedServices" index={0} />, {
      preloadedState: { selectedService: { value: '' } },
    });
    fireEvent.press(screen.getByTestId('card-mostBookedServices-svc-9'));
    // The service id must not be kept for a guest, and the address sheet must stay closed too.
    expect(store.getState().selectedService.value).toBe('');
    expect(store.getState().openMyAddress.value).toBe(false);
    expect(screen.getByTestId('loginStep')).toBeTruthy();
    act(() => {
      // Signing in through the store, not through the sheet, shows that the card reacts to the
      // login state itself.
      store.dispatch({ type: 'logIn/logIn' });
    });
    await waitFor(() => expect(screen.queryByTestId('loginStep')).toBeNull());
    // Signing in only closes the sheet; the interrupted booking is not resumed, so the user has to
    // press again.
    expect(store.getState().openMyAddress.value).toBe(false);
  });

  it('a brand card opens "Products" whatever the grooming sign-in says', () => {
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    const Stack = createNativeStackNavigator();
    // The card is drawn inside a real screen, so the press goes through the navigator and the
    // resulting route can be read from the ref.
    const Host = () => <Card item={{ _id: 'b1', slug: 'pawfect', name: 'Pawfect' }} source="storeBrands" index={0} />;
    render(
      <Provider store={makeStore()}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Host} />
            <Stack.Screen name="Products" component={View} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('card-storeBrands-b1'));
    // The slug and the display name travel separately: "pawfect" as `slugName`, "Pawfect" as
    // `categoryName`.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Products',
      params: { slugName: 'pawfect', categoryName: 'Pawfect', type: 'storeBrands' },
    });
  });

  it('a row of 1,000 cards mounts only a few of them', async () => {
    const data = Array.from({ length: 1000 }, (_, i) => ({
      _id: `s${i}`,
      src: '',
      title: `s${i}`,
      first_price_str: '1',
      last_price_str: '1',
    }));
    renderAddressHost(<MostBookedServices data={data} />);
    await settle();
    // The bound of 20 leaves room for the list's first batch but fails if the row ever renders all
    // its data at once.
    expect(screen.getAllByTestId(/^card-mostBookedServices-/).length).toBeLessThanOrEqual(20);
  });
});

describe('BookAServiceButton', () => {
  it('signed in: the address sheet for booking, the selected service untouched', () => {
    const { store } = renderAddressHost(<BookAServiceButton source="buttons" />, {
      preloadedState: { login: { loggedIn: true }, selectedService: { value: 'svc-1' } },
    });
    fireEvent.press(screen.getByText('GROOMING ON STORE'));
    // All three values are compared together: the sheet opens, it is marked as coming from
    // "booking", and the preloaded "svc-1" survives, since this button names no service of its
    // own.
    expect([
      store.getState().openMyAddress.value,
      store.getState().openMyAddressFrom.value,
      store.getState().selectedService.value,
    ]).toEqual([true, 'booking', 'svc-1']);
  });

  // The shown flag of `useOwnSignInSheet` is local to each caller. Were it shared through the
  // store, the first press would already show two sheets.
  it('two buttons keep separate sign-in sheets; only the pressed one shows', () => {
    renderAddressHost(
      <View>
        <HomePageHeader />
        <BookAServiceButton source="buttons" />
      </View>,
    );
    fireEvent.press(screen.getByTestId('bookAService-buttons'));
    expect(screen.getAllByTestId('loginStep')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('bookAService-headerButton'));
    // The second press adds a sheet without closing the first, hence two.
    expect(screen.getAllByTestId('loginStep')).toHaveLength(2);
  });
});

describe('ButtonsContainer', () => {
  it('draws "GROOMING ON WHEEL" first, then "GROOMING ON STORE"', () => {
    renderAddressHost(<ButtonsContainer />);
    // One pattern matches both buttons, so the ids come back in drawing order and the comparison
    // checks position as well as presence.
    const order = screen.getAllByTestId(/^(groomingOnWheels|bookAService)-buttons$/).map((button) => button.props.testID);
    expect(order).toEqual(['groomingOnWheels-buttons', 'bookAService-buttons']);
  });
});

describe('Footer', () => {
  it('grooming: the contact rows, the social entries with a link in order, and the "91" WhatsApp link', async () => {
    renderAddressHost(<Footer />);
    await settle();
    expect(screen.getByText('18001234567')).toBeTruthy();
    expect(screen.getByText('+91 9812345670')).toBeTruthy();
    expect(screen.getByTestId('footer-social-sl-1')).toBeTruthy();
    // The entry "sl-2" must be left out while its neighbours stay, so entries are dropped one by
    // one.
    expect(screen.queryByTestId('footer-social-sl-2')).toBeNull();
    expect(screen.getByTestId('footer-social-sl-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('footer-whatsapp'));
    fireEvent.press(screen.getByTestId('footer-tollFree'));
    fireEvent.press(screen.getByTestId('footer-email'));
    // The number is drawn as "+91 9812345670" but the link needs bare digits, so the country code
    // is joined on as 919812345670. The pattern fixes only the end of the address and leaves the
    // host open.
    expect(opened()).toEqual([
      expect.stringMatching(/\/whatsapp\/send\?phone=919812345670&text=Hi$/),
      'tel:18001234567',
      'mailto:care@velmora.example',
    ]);
    // This is the store's toll-free number; seeing it here would mean the two sources had been
    // mixed.
    expect(screen.queryByText('18009876543')).toBeNull();
  });

  it('store: first non-empty link per network, no Pinterest, no grooming values', async () => {
    renderAddressHost(<Footer source="store" />);
    await settle();
    expect(screen.getByText('18009876543')).toBeTruthy();
    expect(screen.queryByText('18001234567')).toBeNull();
    const buttons = screen.getAllByTestId(/^footer-social-/).map((node) => node.props.testID);
    // An exact list, so an extra network such as Pinterest or a changed order fails the test.
    expect(buttons).toEqual(['footer-social-facebook', 'footer-social-instagram', 'footer-social-linkedin', 'footer-social-twitter']);
    fireEvent.press(screen.getByTestId('footer-social-facebook'));
    expect(opened()).toEqual(['https://facebook.example/velmorastore']);
  });

  // Both reads have to fail, since the numbers and the social links come from separate requests.
  it('after failed reads: fixed texts only, presses do nothing, the office line still opens the map', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-contactus', status: 500 });
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-sociallink', status: 500 });
    renderAddressHost(<Footer />);
    await settle();
    // The fixed prefix is drawn even without a number behind it, so the press below has a row to
    // hit but no number to use.
    expect(screen.getByText('+91 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('footer-whatsapp'));
    fireEvent.press(screen.getByTestId('footer-tollFree'));
    expect(opened()).toEqual([]);
    expect(screen.queryByTestId(/^footer-social-/)).toBeNull();
    fireEvent.press(screen.getByTestId('footer-office'));
    // The map address does not depend on the failed reads, so the office row keeps working.
    expect(opened()).toEqual([expect.stringMatching(/\/office$/)]);
  });

  it('a store `links` that is not JSON gives no buttons but keeps the numbers; non-web addresses never open', async () => {
    // Broken `links` must cost only the buttons; the toll-free number is expected to survive the
    // parse failure.
    world().store.themeOptions = { links: 'not json' };
    const first = renderAddressHost(<Footer source="store" />);
    await settle();
    expect(screen.getByText('18009876543')).toBeTruthy();
    expect(screen.queryByTestId(/^footer-social-/)).toBeNull();
    first.unmount();
    // The same record holds a script address and a web address, so the test shows that the bad
    // link is skipped alone and does not empty the row. A fresh mount is needed to read the new
    // options.
    world().store.themeOptions = { links: JSON.stringify([{ facebook_link: 'javascript:alert(1)', twitter_link: 'https://t.example/v' }]) };
    renderAddressHost(<Footer source="store" />);
    await settle();
    expect(screen.getAllByTestId(/^footer-social-/).map((node) => node.props.testID)).toEqual(['footer-social-twitter']);
  });
});

describe('SocialButton', () => {
  it('slides the buttons out and back; WhatsApp and call use the record, and do nothing before it', async () => {
    // Holding the answer lets the test press in three states: before the request is waiting, while
    // it waits, and after it arrives.
    const contact = env.connection.hold('/get-contactus');
    renderAddressHost(<SocialButton />);
    fireEvent.press(screen.getByTestId('socialButton-main'));
    expect(screen.getByLabelText('Close support options')).toBeTruthy();
    fireEvent.press(screen.getByTestId('socialButton-whatsapp'));
    expect(opened()).toEqual([]);
    await waitFor(() => expect(contact.waiting).toBe(true));
    fireEvent.press(screen.getByTestId('socialButton-whatsapp'));
    expect(opened()).toEqual([]);
    contact.release();
    await settle(20);
    fireEvent.press(screen.getByTestId('socialButton-whatsapp'));
    fireEvent.press(screen.getByTestId('socialButton-call'));
    // Exactly two links, so the two early WhatsApp presses were dropped and not queued until the
    // record came.
    expect(opened()).toEqual([expect.stringMatching(/phone=919812345670&text=Hi$/), 'tel:18001234567']);
    fireEvent.press(screen.getByTestId('socialButton-main'));
    expect(screen.getByLabelText('Support')).toBeTruthy();
  });
});

describe('Offers', () => {
  it('the banner with its texts and the booking button', async () => {
    renderAddressHost(<Offers />);
    expect(await screen.findByText('Flat 20% Off')).toBeTruthy();
    expect(screen.getByText('On your first grooming session')).toBeTruthy();
    expect(screen.getByTestId('offer-picture')).toBeTruthy();
    expect(screen.getByText('GROOMING ON STORE')).toBeTruthy();
  });

  // Each field falls back by itself: an empty `sub_title` takes the fixed text while "Big Sale"
  // stays, and a `banner_path` without `mobile` loses only the picture.
  it.each([
    ['no hero_banner', null, 'Offers Coming Soon', 'Stay tuned for exciting offers', 'offer-placeholder'],
    [
      'a title and an empty sub_title',
      { banner_path: { mobile: 'data:,x' }, title: 'Big Sale', sub_title: '' },
      'Big Sale',
      'Stay tuned for exciting offers',
      'offer-picture',
    ],
    ['no mobile picture', { banner_path: {}, title: 'T', sub_title: 'S' }, 'T', 'S', 'offer-placeholder'],
  ])('%s', async (_name, banner, title, subTitle, picture) => {
    world().grooming.home = { heroBanner: banner };
    renderAddressHost(<Offers />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(subTitle)).toBeTruthy();
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  // The second row is a successful answer with the wrong shape: `readHeroBanner` returns undefined
  // for a text, and that has to end like an HTTP failure.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a text where the record belongs', { status: 200, body: { success: true, data: 'no banner' } }],
  ])('a failed read (%s) ends the spinner in a message with a way to load again', async (_name, fault) => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-hero-banner', ...fault });
    renderAddressHost(<Offers />);
    expect(await screen.findByText('Could not load the offers.')).toBeTruthy();
    // A failure must not look like "no offer", so the coming-soon title has to be absent.
    expect(screen.queryByText('Offers Coming Soon')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    // The fault applies to one request only, so the retry reaches the normal banner.
    expect(await screen.findByText('Flat 20% Off')).toBeTruthy();
  });

  // Here the reader returns null, a valid result, where undefined would have led to the error
  // message.
  it('an answer without data is no offer: the coming-soon texts', async () => {
    env.connection.sandbox.failNext({ service: 'grooming', path: '/get-hero-banner', status: 200, body: { success: true, data: null } });
    renderAddressHost(<Offers />);
    expect(await screen.findByText('Offers Coming Soon')).toBeTruthy();
  });
});

describe('Carousel', () => {
  it('advances one page per period while focused, pauses while dragged and goes on one full period after release', () => {
    // Fake timers go in before rendering, so the carousel's interval is created on the controlled
    // clock.
    jest.useFakeTimers();
    // The stub records the offsets but moves nothing, so the test has to report scroll positions
    // by hand further down.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const data = [{ ads_banner: 'data:,a', service_for: 'grooming_on_store' }, { ads_banner: 'data:,b' }, { ads_banner: 'data:,c' }];
    renderAddressHost(<Carousel data={data} loop autoScroll width={300} height="100%" source="groomingAdBanners" />);
    act(() => jest.advanceTimersByTime(8000));
    // With a period of 4000 ms, 8000 ms gives two steps; at a width of 300 they go to 300 and 600.
    expect(scroll.mock.calls.map(([arg]) => arg?.offset)).toEqual([300, 600]);
    const list = screen.getByTestId('carousel-groomingAdBanners').findByType(FlatList);
    act(() => list.props.onScrollBeginDrag());
    // Long enough for two more steps, so an unchanged count proves that the drag stopped the
    // timer.
    act(() => jest.advanceTimersByTime(9000));
    expect(scroll).toHaveBeenCalledTimes(2);
    // The finger leaves the list at offset 300, page 1, though the last automatic step went to
    // page 2.
    act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 300, y: 0 } } }));
    act(() => list.props.onScrollEndDrag());
    // One millisecond short of a period: releasing starts a new interval and does not resume the
    // old one.
    act(() => jest.advanceTimersByTime(3999));
    expect(scroll).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    // The step continues from the page the user left, 300 + 300 = 600; counting on from the last
    // automatic page would give 900.
    expect(scroll.mock.calls[2][0]?.offset).toBe(600);
    // Dots: three, the first lit; the ad for in-store grooming carries its button.
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(3);
    expect(screen.getByTestId('dot-active')).toBeTruthy();
    // Only the first item has `service_for`, so one button among three slides shows that the
    // others get none.
    expect(screen.getAllByText('GROOMING ON STORE')).toHaveLength(1);
    // Near the end, one more copy of `data` is appended.
    act(() => list.props.onEndReached());
    // The three items plus one appended copy make 6, while the dots above count the original data.
    expect(within(screen.getByTestId('carousel-groomingAdBanners')).UNSAFE_getByType(FlatList).props.data).toHaveLength(6);
    jest.useRealTimers();
  });

  it('a hero card shows 5 lines and all on a press; a rating as text is shown as stars', () => {
    // `rating` and `experience` are texts here, so the stars have to cope with "4" as well as a
    // number.
    const heroes = [{ name: 'Ravi', rating: '4', desc: 'long', experience: '3', image: '' }];
    renderAddressHost(<Carousel data={heroes} loop autoScroll width={300} source="petHeores" />);
    expect(screen.getByTestId('hero-desc-0').props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByTestId('hero-0'));
    // Undefined means no line limit at all, so the whole description is shown after the press.
    expect(screen.getByTestId('hero-desc-0').props.numberOfLines).toBeUndefined();
    expect(screen.getByLabelText('Rated 4 out of 5')).toBeTruthy();
    expect(screen.getByText('3 Years Of Experience')).toBeTruthy();
  });
});
