/*
 * Checks how store addresses and delivery estimates are read and how the delivery address is
 * chosen from a list. The choice tests compare by object identity, because returning the current
 * object or the listed one is part of the result.
 */
import { chooseDeliveryAddress, parseAddressFields, addressListData, splitEstimate, type StoreAddress } from './storeAddress';

/**
 * Given fields override the defaults. Equal arguments give the same meta_data text, which is what
 * counts as the same version.
 */
const record = (id: StoreAddress['id'], fields: Record<string, unknown> = {}): StoreAddress => ({
  id,
  meta_data: JSON.stringify({ first_name: `Name ${id}`, postcode: '411001', ...fields }),
});

describe('splitEstimate', () => {
  it.each([
    ['Estimated Delivery Time: 2-3 days', 'Estimated Delivery Time', '2-3 days'],
    ['Delivery by: 12 Jun: before 6 pm', 'Delivery by', '12 Jun: before 6 pm'],
    [' Delivery TIME  3-4 days ', 'Delivery TIME', '3-4 days'],
    ['timetime 5 days', 'timetime', '5 days'],
    ['Ships soon', 'Ships soon', ''],
  ])('%j → label %j, value %j', (text, label, value) => {
    // In "timetime 5 days" the search starts at index 1 and finds the second "time" at 4, so the
    // label ends at 8.
    expect(splitEstimate(text)).toEqual({ label, value });
  });

  it.each([['time 3 days'], [undefined], [42], [null]])('cannot read %j', (text) => {
    // "time 3 days" has no later "time" after its first character, so no label can be cut off and
    // the result is null.
    expect(splitEstimate(text)).toBeNull();
  });
});

describe('parseAddressFields', () => {
  it('reads the fields, with missing or mistyped ones empty', () => {
    // Only a real true marks an address as default, so "yes" reads as false, while a finite number
    // becomes its text.
    const fields = parseAddressFields({ id: 1, meta_data: JSON.stringify({ first_name: 'Asha', default: 'yes', phone: 9000000001 }) });
    expect(fields).toMatchObject({ first_name: 'Asha', default: false, phone: '9000000001', city: '', email: '' });
  });

  it.each([['{"first_name": "Broken'], ['null'], ['[1,2]'], ['"text"'], [undefined], [{ first_name: 'object' }]])(
    'gives null for the meta_data %j',
    (meta) => {
      // The last two values are not texts and are refused before parsing. "null" and a quoted text
      // parse well but hold no object.
      expect(parseAddressFields({ id: 1, meta_data: meta })).toBeNull();
    },
  );
});

describe('addressListData', () => {
  const body = { success: true };
  it('reads the list under the first element of data and drops elements that cannot be addresses', () => {
    const good = record(1);
    // Only the id decides whether an element stays; meta_data is not examined here.
    expect(addressListData('shipping')([{ shipping: [good, null, { id: {} }, 'x', { meta_data: '{}' }] }], body)).toEqual([good]);
    expect(addressListData('billing')([{ billing: [] }], body)).toEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['data null', null],
    ['data not a list', { shipping: [] }],
    ['an empty data', []],
    ['the other list', [{ billing: [] }]],
    ['a text', 'Bad gateway'],
  ])('cannot use an answer with %s', (_case, data) => {
    // Undefined means an unusable answer, unlike the empty list above, which is a valid address
    // book without entries.
    expect(addressListData('shipping')(data, body)).toBeUndefined();
  });
});

describe('chooseDeliveryAddress', () => {
  const first = record(1);
  const second = record(2);
  const third = record(3, { default: true });

  it.each([
    ['the default one when nothing is chosen', [first, second, third], null, third],
    ['the first when none is the default', [first, second], null, first],
    ['the only one', [second], null, second],
    ['nothing from an empty list', [], first, null],
  ])('chooses %s', (_case, list, current, expected) => {
    expect(chooseDeliveryAddress(list, current)).toBe(expected);
  });

  it('keeps the chosen copy while the list holds the same version', () => {
    // The copy equals the listed record but is another object, so the test fails if the listed one
    // is returned.
    const chosen = { ...second };
    expect(chooseDeliveryAddress([first, second, third], chosen)).toBe(chosen);
  });

  it('takes the newer version of the chosen address', () => {
    const edited = record(2, { postcode: '560001' });
    expect(chooseDeliveryAddress([first, edited], second)).toBe(edited);
  });

  it('chooses again by the default rule when the chosen address is no longer listed', () => {
    expect(chooseDeliveryAddress([first, third], second)).toBe(third);
  });

  it('tells ids apart by value and type, as received', () => {
    // The text "2" is not the number 2, so the choice counts as gone and the default rule picks
    // the third.
    expect(chooseDeliveryAddress([record('2'), third], second)).toBe(third);
  });
});
