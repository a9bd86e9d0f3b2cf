/*
 * Runs the search screen and the home page's search bar inside a real native stack, against a
 * sandboxed store service. The tests press and type as a user would, then check three things: what
 * is on screen, which requests the sandbox logged, and which parameters reached the listing. Held
 * answers let a test fix the order in which responses arrive. Going back from the probe listing
 * shows whether the search screen was replaced or left beneath.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { RoutePlaceholder } from '../../app/placeholders';
import { Carousel } from '../../groominghome/Carousel';
import type { StoreStackParamList } from '../../navigation/routes';
import { renderWithStore, settle } from '../../test/render';
import { testEnv } from '../../test/testEnv';
import { HomePageSearch } from './HomePageSearch';
import { SearchPage } from './SearchPage';

const env = testEnv();
const Stack = createNativeStackNavigator<StoreStackParamList>();
/**
 * Returns the logged store requests for one path, so tests can count them and read their queries.
 */
const log = (path: string) => env.connection.sandbox.getLog({ service: 'store', path });

/**
 * Stands in for the product listing: it prints its route parameters as JSON for params() to read,
 * and its button goes back so a test can see what lies beneath.
 */
function ProductsProbe({ route, navigation }: { route: { params?: unknown }; navigation: { goBack(): void } }) {
  return (
    <View>
      <Text testID="productsParams">{JSON.stringify(route.params)}</Text>
      <Pressable onPress={() => navigation.goBack()} testID="productsBack">
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

/**
 * Gives the stack a screen below the search, without which goBack would have nowhere to go.
 */
function Home({ navigation }: { navigation: { navigate(name: 'Search'): void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Search')} testID="openSearch">
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Opens the search by pressing the home button instead of starting on it, so the stack is home,
 * then search, as the back checks require.
 */
async function renderSearch() {
  const result = renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="StoreHomeTabs" component={Home} />
      <Stack.Screen name="Search" component={SearchPage} />
      <Stack.Screen name="Products" component={ProductsProbe} />
    </Stack.Navigator>,
  );
  fireEvent.press(screen.getByTestId('openSearch'));
  await settle();
  return result;
}

/**
 * Works only while the probe listing is on screen; otherwise getByTestId throws.
 */
const params = () => JSON.parse(screen.getByTestId('productsParams').props.children);

describe('SearchPage', () => {
  it('asks for both lists together; chips newest first; ten popular rows with their counts', async () => {
    const { cookie } = env.connection.startSession({ service: 'store', as: 'customer' });
    expect(cookie).toBeTruthy();
    // The searches are awaited one at a time, which fixes their order as a, b, c. The history is
    // then expected in reverse: c, b, a.
    for (const text of ['a', 'b', 'c'])
      await env.connection.sandbox.handle({
        method: 'PUT',
        url: `${env.connection.sandbox.services.store.origin}/rest/api/v1/product-list?search=${text}`,
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify({ page: 1, rowsPerPage: 10 }),
      });
    // The holds must be in place before rendering, because the screen asks for both lists as soon
    // as it is shown.
    const answers = [env.connection.hold('/popular-search-list'), env.connection.hold('/get-search-history')];
    await renderSearch();
    // Both requests are out before either answers.
    await waitFor(() => expect(answers.map((answer) => answer.waiting)).toEqual([true, true]));
    // One request per list and no popular rows yet: nothing is drawn from an answer that is still
    // held.
    expect(log('/popular-search-list')).toHaveLength(1);
    expect(log('/get-search-history')).toHaveLength(1);
    expect(screen.queryAllByTestId('popularSearch')).toHaveLength(0);
    answers.forEach((answer) => answer.release());
    expect(await screen.findByText('Recent Searches')).toBeTruthy();
    // The pattern matches only texts that are exactly one of the three letters, so headings and
    // popular rows are left out of the order check.
    expect(screen.getAllByText(/^[abc]$/).map((node) => node.props.children)).toEqual(['c', 'b', 'a']);
    const rows = screen.getAllByTestId('popularSearch');
    expect(rows).toHaveLength(10);
    // These labels pin the boundary of the short form: "1000" is written in full beside "1.0k", so
    // shortening does not begin at 1000 itself.
    expect(
      screen
        .getAllByTestId('popularSearchCount')
        .slice(0, 4)
        .map((n) => n.props.children),
    ).toEqual(['1.3k', '1.0k', '1000', '999']);
    expect(screen.getByText('Cat Litter')).toBeTruthy();
  });

  it('no history: no "Recent Searches" heading; a popular row opens the listing for the term as received, in place of the search screen', async () => {
    await renderSearch();
    expect(screen.queryByText('Recent Searches')).toBeNull();
    fireEvent.press(screen.getByText('Cat Litter'));
    await settle();
    // The row reads "Cat Litter" but the listing gets "CAT LITTER": the change of case is for
    // display only and must not leak into the search.
    expect(params()).toEqual({ slugName: 'CAT LITTER', categoryName: 'CAT LITTER', type: 'search' });
    fireEvent.press(screen.getByTestId('productsBack'));
    await settle();
    // One step back from the listing reaches home, which shows that the search screen was removed
    // before the listing was opened.
    expect(screen.getByTestId('openSearch')).toBeTruthy();
  });

  it('one suggestion request per change; an older answer is dropped; a suggestion opens the listing above the search screen', async () => {
    await renderSearch();
    const input = screen.getByTestId('searchInput');
    // The answer for "d" comes last, after those for "do" and "dog".
    const first = env.connection.hold('/relevant-search');
    fireEvent.changeText(input, 'd');
    fireEvent.changeText(input, 'do');
    fireEvent.changeText(input, 'dog');
    // Suggestions appear while the first answer is still held, so they come from a later request.
    // The next line confirms that the hold is still in force.
    await waitFor(() => expect(screen.getAllByTestId('searchSuggestion').length).toBeGreaterThan(0));
    expect(first.waiting).toBe(true);
    first.release();
    // The released answer needs time to arrive. Without this wait the checks below could pass
    // before the outdated answer had a chance to replace the list.
    await settle(20);
    expect(log('/relevant-search').map((e) => e.query.search)).toEqual(['d', 'do', 'dog']);
    const names = screen.getAllByTestId('searchSuggestion').map((row) => row.props.accessibilityLabel);
    expect(names.every((name: string) => name.toLowerCase().includes('dog'))).toBe(true);
    // Matching ignores case but the highlighted part keeps the spelling of the name, so typing
    // "dog" marks both "Dog" and "dog".
    expect(screen.getAllByTestId('suggestionMatch').map((n) => n.props.children)).toEqual(expect.arrayContaining(['Dog', 'dog']));
    fireEvent.press(screen.getAllByTestId('searchSuggestion')[0]);
    await settle();
    expect(params()).toEqual({ slugName: names[0], categoryName: names[0], type: 'search' });
    fireEvent.press(screen.getByTestId('productsBack'));
    await settle();
    // The text is still there after going back, because a suggestion opens the listing on top of
    // the search instead of replacing it.
    expect(screen.getByTestId('searchInput').props.value).toBe('dog');
  });

  it('clearing keeps the suggestions for the next text; deleting sends an empty search; submitting needs text (spaces count)', async () => {
    await renderSearch();
    // Looked up anew on each use, so that events go to the handlers of the latest render, which
    // see the current text.
    const input = () => screen.getByTestId('searchInput');
    fireEvent.changeText(input(), 'dog');
    await settle();
    fireEvent.press(screen.getByTestId('searchClear'));
    expect(screen.queryByTestId('searchSuggestions')).toBeNull();
    // Still only the request for "dog": the clear button sends none, unlike an edit that leaves
    // the field empty, checked further down.
    expect(log('/relevant-search')).toHaveLength(1);
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('productsParams')).toBeNull();
    fireEvent.changeText(input(), '');
    await settle();
    expect(log('/relevant-search').at(-1)?.query.search).toBe('');
    // Three spaces are not an empty text, so this submit goes through and the spaces arrive
    // untrimmed.
    fireEvent.changeText(input(), '   ');
    await settle();
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(params()).toEqual({ slugName: '   ', categoryName: '   ', type: 'search' });
    fireEvent.press(screen.getByTestId('productsBack'));
    await settle();
    expect(screen.getByTestId('openSearch')).toBeTruthy();
  });
});

describe('HomePageSearch', () => {
  it('the hint starts with the ten defaults and is handed the loaded terms; the microphone opens only the voice sheet', async () => {
    renderWithStore(
      <Stack.Navigator>
        <Stack.Screen name="StoreHomeTabs" component={HomePageSearch} />
        <Stack.Screen name="Search" component={RoutePlaceholder} />
      </Stack.Navigator>,
    );
    // Read straight after rendering, before any answer can arrive, so this sees the default terms.
    // After settling, the first entry is a loaded one.
    expect(screen.UNSAFE_getByType(Carousel).props.data[0]).toEqual({ searchterm: 'Food' });
    await settle();
    expect(log('/popular-search-list')).toHaveLength(1);
    const data = screen.UNSAFE_getByType(Carousel).props.data;
    expect(data).toHaveLength(10);
    expect(data[0]).toEqual({ searchterm: 'dog food' });
    fireEvent.press(screen.getByTestId('homePageSearchVoice'));
    await settle();
    expect(screen.getByTestId('voiceSearch')).toBeTruthy();
    // The home search bar is still found after the microphone press: the voice sheet opened over
    // it and no move to the search screen took place.
    expect(screen.getByTestId('homePageSearch')).toBeTruthy();
  });
});
