/*
 * Pins down the pure rules behind the pet screens, without rendering or requests: when the two
 * buttons are enabled, how stored dates and picked photos are read, how list sections toggle, what
 * a delete says, and which type and breed a form holds. Most groups are tables whose rows pair an
 * input with the wanted result.
 */
import { breedAfterChoice, breedChosen, canSubmit, canUpdate, imageText, petAgeDate, startingType } from './petForm';
import { deletedMessage, toggleOpen } from './petList';

const dog = { id: 't1', name: 'dog' };

describe('enabling Submit and Update', () => {
  // The last two columns are the wanted `canSubmit` and `canUpdate`. They differ only in the row
  // without a calendar pick, since an edited pet already has a date.
  it.each([
    ['all filled', { name: 'Rex', type: dog, breed: 'beagle', datePicked: true }, true, true],
    ['a name with blanks around it', { name: ' Rex ', type: dog, breed: 'beagle', datePicked: true }, true, true],
    ['a blank name', { name: '', type: dog, breed: 'beagle', datePicked: true }, false, false],
    ['a name of spaces', { name: '   ', type: dog, breed: 'beagle', datePicked: true }, false, false],
    ['no breed', { name: 'Rex', type: dog, breed: '', datePicked: true }, false, false],
    ['a breed of spaces', { name: 'Rex', type: dog, breed: '  ', datePicked: true }, false, false],
    ['"no_breeds"', { name: 'Rex', type: dog, breed: 'no_breeds', datePicked: true }, false, false],
    ['no type', { name: 'Rex', type: null, breed: 'beagle', datePicked: true }, false, false],
    ['no calendar pick', { name: 'Rex', type: dog, breed: 'beagle', datePicked: false }, false, true],
  ])('%s', (_case, values, submit, update) => {
    expect(canSubmit(values)).toBe(submit);
    expect(canUpdate(values)).toBe(update);
  });

  it('counts "No Breeds Available" as no breed', () => {
    expect(breedChosen('no_breeds')).toBe(false);
    expect(breedChosen('beagle')).toBe(true);
  });
});

describe('petAgeDate', () => {
  // Reads the local parts, as `petAgeDate` builds a local date, and adds 1 to the zero-based
  // month, so the rows hold the same numbers in any time zone.
  const day = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);
  // The day is taken as written, whatever the time or offset after it. "2021-02-30" matches the
  // pattern, but `Date` rolls it over to 2 March, so the comparison of parts fails and gives null.
  // "2021-04-123" fails earlier, as a third digit follows the day.
  it.each([
    ['2021-04-12', [2021, 4, 12]],
    ['2020-09-30T00:00:00.000Z', [2020, 9, 30]],
    ['2020-09-30T23:59:59+05:30', [2020, 9, 30]],
    ['2020-09-30 10:00', [2020, 9, 30]],
    ['2021-02-30', null],
    ['12/04/2021', null],
    ['2021-04-123', null],
    ['', null],
    [undefined, null],
    [20210412, null],
  ])('reads %p as %p', (text, wanted) => {
    expect(day(petAgeDate(text))).toEqual(wanted);
  });
});

describe('imageText', () => {
  // A data address is cut after its first comma; other text passes unchanged.
  it.each([
    ['QUJD', 'QUJD'],
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['', null],
    [null, null],
  ])('%p → %p', (picked, wanted) => {
    expect(imageText(picked)).toBe(wanted);
  });
});

describe('pet list rules', () => {
  it('opens and closes sections by key', () => {
    // The second toggle starts from the first one's result, which works because `toggleOpen`
    // returns a new set.
    const open = toggleOpen(new Set(), 'a');
    expect([...open]).toEqual(['a']);
    expect([...toggleOpen(open, 'a')]).toEqual([]);
  });

  // A number is not taken as a name, so 7 falls back to the listed pet.
  it.each([
    [{ pet_name: 'Bruno' }, 'Pet Bruno deleted successfully'],
    [{ pet_name: 7 }, 'Pet listed deleted successfully'],
    [{}, 'Pet listed deleted successfully'],
  ])('names a delete from the answer, else the list: %p', (answered, wanted) => {
    expect(deletedMessage(answered as Record<string, unknown>, { pet_name: 'listed' })).toBe(wanted);
  });
});

describe('the type and breed a pet form starts with', () => {
  const types = [
    { _id: 't1', name: 'Dog' },
    { _id: 't2', name: 'Cat' },
  ];
  const fresh = { typeName: null, breed: '' };
  const ownCat = { typeName: 'Cat', breed: 'Persian' };

  // A null here leaves the form without a type, which keeps its button disabled until one is
  // chosen.
  it.each([
    ['a new pet takes the first type', types, fresh, { id: 't1', name: 'Dog' }],
    ['a new pet with no types read has none', [], fresh, null],
    ['a listed pet takes its own type, wherever it stands', types, ownCat, { id: 't2', name: 'Cat' }],
    ['a listed pet whose type is no longer offered has none, not the first', types, { typeName: 'Bird', breed: 'Parrot' }, null],
  ])('%s', (_case, loaded, start, chosen) => {
    expect(startingType(loaded, start)).toEqual(chosen);
  });

  // A breed belongs to its type, so "Persian" comes back only with "Cat", the type the pet started
  // with.
  it.each([
    ["going back to the pet's own type brings its breed back", 'Cat', ownCat, 'Persian'],
    ['another type clears the breed', 'Dog', ownCat, ''],
    ["a new pet's breed is cleared on every choice", 'Dog', { typeName: null, breed: 'Beagle' }, ''],
  ])('%s', (_case, chosenName, start, breed) => {
    expect(breedAfterChoice(chosenName, start)).toBe(breed);
  });
});
