/*
 * Checks how the two readers tell apart three outcomes: usable records, a valid but empty answer,
 * and an unreadable shape given as undefined.
 */
import { listOrEmpty, othersBannerList } from './homeRequests';

describe('the home list readers', () => {
  it.each([
    ['a list keeps its records', [{ a: 1 }, 'x', null, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['an empty list is empty', [], []],
    ['`data` null is unreadable', null, undefined],
    ['a text is unreadable', 'a text', undefined],
    ['a record is unreadable', { items: [] }, undefined],
  ])('listOrEmpty: %s', (_name, data, wanted) => {
    // `toEqual` keeps `[]` and undefined apart, which matters because `loadHomeLists` treats an
    // empty list as a success.
    expect(listOrEmpty(data, {})).toEqual(wanted);
  });

  it.each([
    ['the banners of the record', { others_banner: [{ position: 1 }, 'x'] }, [{ position: 1 }]],
    ['a record without banners is empty', {}, []],
    ['banners that are not a list are unreadable', { others_banner: 'x' }, undefined],
    ['`data` null is unreadable', null, undefined],
    ['a text is unreadable', 'a text', undefined],
    ['a list is unreadable', [{ position: 1 }], undefined],
  ])('othersBannerList: %s', (_name, data, wanted) => {
    expect(othersBannerList(data, {})).toEqual(wanted);
  });
});
