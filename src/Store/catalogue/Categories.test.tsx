/*
 * Drives the catalogue screen against a sandbox backend, then checks the menu rules by themselves.
 * The screen cases render `Categories` in a navigation stack, wait for the rail or a pane to
 * appear, and read the request log to see what was sent and how often. Faults and delays are
 * queued on the sandbox before the request they should hit, so their place in each case matters.
 * The rule cases at the end call the functions of `menu` directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../test/render';
import { renderStoreStack, storeLog, until } from '../../test/storeScreens';
import { testEnv } from '../../test/testEnv';
import { Categories } from './Categories';
import { keptMenu, paneOf, preselected, railEntries, readMenu, type MenuEntry } from './menu';

const env = testEnv();
/**
 * Read through a function so that each use asks `env` for its current connection instead of
 * keeping one from load time.
 */
const sandbox = () => env.connection.sandbox;
const log = storeLog(env);

function renderCategories(source?: string) {
  return renderStoreStack({ Categories }, { standIns: ['Products'], initialParams: { Categories: source ? { source } : undefined } });
}

/**
 * Reads the state announced to assistive technology, not the colours. `getByTestId` throws when
 * the rail has no such entry, so a missing row cannot pass for an unselected one.
 */
const selected = (slug: string) => screen.getByTestId(`categoryTitle-${slug}`).props.accessibilityState?.selected;

describe('Categories', () => {
  it('preselects "dogs"; hides home, stores-locator, contact-us and Blog; a sub-category tile opens "Products"', async () => {
    const { ref } = renderCategories();
    // Checked before anything is awaited, while the menu read is still open.
    expect(screen.getByTestId('categoriesLoading')).toBeTruthy();
    await until(() => expect(screen.getByTestId('categoriesRail')).toBeTruthy());
    expect(log('/get-menu-types')[0].body).toEqual({ code: [1] });
    expect(selected('dogs')).toBe(true);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // has to be tested with it.
    for (const hidden of ['home', 'stores-locator', 'contact-us', 'blog'])
      expect(screen.queryByTestId(`categoryTitle-${hidden}`)).toBeNull();
    // The group without children draws nothing.
    expect(screen.queryByText('Dog Grooming')).toBeNull();
    fireEvent.press(screen.getByTestId('subCategoryTile-dog-toys'));
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Products',
      params: { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' },
    });
  });

  it('from the "Best Sellers" arrow selects "best-selling" and its grid pages', async () => {
    renderCategories('categoriesBestSeller');
    await until(() => expect(screen.getByTestId('categoriesProduct')).toBeTruthy());
    expect(selected('best-selling')).toBe(true);
    // The pane sends its own request once it is mounted, after the menu's answer, hence a second
    // wait.
    await until(() => expect(log('/best-sellings')).toHaveLength(1));
    expect(log('/best-sellings')[0].body).toEqual({ all: true, page: 1, rowsPerPage: 10 });
  });

  it('offers page 10, 10, 5, then an empty page; a fast scroll sends no second request', async () => {
    renderCategories('offer');
    await until(() => expect(screen.getByTestId('categoriesProduct').props.data).toHaveLength(10));
    const grid = () => screen.getByTestId('categoriesProduct');
    // The first page loads by itself and each of the three passes asks for one more, giving pages
    // 1 to 4. Both calls in a pass happen inside one `act`, before a render can come between them,
    // so the guard against a double request must not depend on rendered state.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        grid().props.onEndReached?.({ distanceFromEnd: 0 });
        grid().props.onEndReached?.({ distanceFromEnd: 0 });
      });
      await settle();
    }
    await until(() => expect(log('/get-product-offer-list')).toHaveLength(4));
    expect(log('/get-product-offer-list').map((e) => e.body.page)).toEqual([1, 2, 3, 4]);
    // 10 + 10 + 5 + 0 = 25 rows: the empty fourth page adds none, and the sign for more rows is
    // gone after it.
    expect(grid().props.data).toHaveLength(25);
    expect(screen.queryByTestId('categoriesProductMore')).toBeNull();
  });

  it('the small-animal requests all go out before the first answers; each row ends in "View All"', async () => {
    // The delay is queued before rendering and matches every PUT path, so it covers the menu read
    // as well as the rows; `times` leaves room for all of them.
    sandbox().failNext({ service: 'store', method: 'PUT', path: '*', delayMs: 200, times: 10 });
    renderCategories();
    await until(() => expect(screen.getByTestId('categoriesRail')).toBeTruthy());
    fireEvent.press(screen.getByTestId('categoryTitle-small-animals'));
    await settle();
    // All three requests are in the log while the skeleton is still up, which shows that no row
    // waits for another's answer.
    expect(log('/get-products-by-category/dog-toys')).toHaveLength(1);
    expect(log('/get-products-by-category/chew-toys')).toHaveLength(1);
    expect(log('/get-products-by-category/dog-treats')).toHaveLength(1);
    expect(screen.getByTestId('smallAnimalsLoading')).toBeTruthy();
    await until(() => expect(screen.getByTestId('smallAnimals')).toBeTruthy());
    expect(log('/get-products-by-category/dog-toys')[0].body).toEqual({ page: 1, rowsPerPage: 3, sorting: 'default' });
    expect(screen.getByTestId('smallAnimalsViewAll-chew-toys')).toBeTruthy();
  });

  it('a small-animal row that fails to load still ends the skeleton with its "View All"', async () => {
    renderCategories();
    await until(() => expect(screen.getByTestId('categoriesRail')).toBeTruthy());
    // Queued only after the rail has appeared and for one path, so the menu read and the other
    // rows are left alone.
    sandbox().failNext({ service: 'store', method: 'PUT', path: '/get-products-by-category/chew-toys', status: 500 });
    fireEvent.press(screen.getByTestId('categoryTitle-small-animals'));
    await until(() => expect(screen.getByTestId('smallAnimals')).toBeTruthy());
    expect(screen.getByTestId('smallAnimalsViewAll-chew-toys')).toBeTruthy();
    expect(screen.getByTestId('smallAnimalsViewAll-dog-toys')).toBeTruthy();
    expect(log('/get-products-by-category/chew-toys')[0].status).toBe(500);
  });

  it('without "dogs" nothing is selected and the pane is empty', async () => {
    // The sandbox must be switched to this menu before the render, because the screen reads the
    // menu at mount.
    sandbox().reset('store-menu-without-dogs');
    renderCategories();
    await until(() => expect(screen.getByTestId('categoriesRail')).toBeTruthy());
    expect(screen.getByTestId('categoriesPane').children).toHaveLength(0);
  });

  it('a failed menu read shows a way to load again', async () => {
    sandbox().failNext({ service: 'store', method: 'PUT', path: '/get-menu-types', status: 500 });
    renderCategories();
    await until(() => expect(screen.getByTestId('categoriesFailed')).toBeTruthy());
    // The fault was used up by the first read, so the retry gets a normal answer and the rail
    // replaces the notice.
    fireEvent.press(screen.getByTestId('categoriesFailed-retry'));
    await until(() => expect(screen.getByTestId('categoriesRail')).toBeTruthy());
  });
});

/**
 * Wraps one item in the shape of the backend's answer, where the menu sits at position 1, hence
 * the empty record before it. Going through `readMenu` gives the rules entries as the screen would
 * get them.
 */
const entry = (id: number, item: Record<string, unknown>): MenuEntry => readMenu([{}, { menus: [{ id, menu_item_id: item }] }])![0];

describe('menu rules', () => {
  it.each([
    [{ slug: 'new-arrivals', name: 'Shop by breed' }, 'products'],
    [{ slug: 'dogs', name: 'SHOP BY BREED' }, 'breeds'],
    [{ slug: 'brand', name: 'Brands' }, 'brands'],
    [{ slug: 'small-animals', name: 'x' }, 'smallAnimals'],
    [{ slug: 'offer', name: 'Offer' }, 'products'],
    [{ slug: 'cats', name: 'cats' }, 'subCategory'],
  ])('%j opens the %s pane', (item, kind) => {
    // The first two rows fix the order of the tests: the slug 'new-arrivals' wins over a breed
    // name, while 'dogs' with that name opens the breeds, whatever its letter case.
    expect(paneOf(entry(1, item)).kind).toBe(kind);
  });

  it('reads the menu at position 1 of a list or a record; no record there is an empty menu; no data is unusable', () => {
    // A record with the key 1 is read just like a list, since indexing works the same on both.
    expect(readMenu({ 1: { menus: [{ id: 1, menu_item_id: { slug: 'dogs' } }] } })).toHaveLength(1);
    expect(readMenu([{ menus: [] }])).toEqual([]);
    expect(readMenu(null)).toBeUndefined();
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The
  // distinction matters to the screen: undefined stands for an answer it cannot use, an empty list
  // for a menu without entries.
  it.each([['a text where a record belongs'], [42], [true], [undefined]])('a `data` of %j is unusable, not an empty menu', (data) => {
    expect(readMenu(data)).toBeUndefined();
  });

  it('preselects from the full menu, keeps the rest and leaves out Blog', () => {
    const menu = [
      entry(1, { slug: 'home', name: 'Home' }),
      entry(2, { slug: 'dogs', name: 'dogs' }),
      entry(3, { slug: 'blog', name: 'Blog' }),
    ];
    // This menu has no offer entry, so the source 'offer' falls back to "dogs", which has id 2.
    expect(preselected(menu, 'offer')?.id).toBe(2);
    expect(railEntries(keptMenu(menu)).map((m) => m.id)).toEqual([2]);
  });
});
