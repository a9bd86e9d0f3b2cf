/*
 * Checks how address components become one comma-separated text: which types are kept, in what
 * order, and what is dropped. The expected texts come from the fixed type order, so the order of
 * the input must not matter, and input of the wrong shape must give empty text instead of a throw.
 */
import { constructCustomAddress } from './constructCustomAddress';

const c = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('constructCustomAddress', () => {
  const sample = [
    c('P', 'premise'),
    c('L', 'locality', 'political'),
    c('S', 'administrative_area_level_1'),
    c('N', 'postal_code'),
    c('C', 'country'),
  ];

  it.each([
    ['without premise, postal code and country', sample, ['premise', 'postal_code', 'country'], 'L, S'],
    ['with nothing excluded, in the fixed type order', [...sample].reverse(), [], 'P, L, S, N, C'],
    ['a component with two listed types, once for each', [c('Pune', 'locality', 'sublocality_level_1')], [], 'Pune, Pune'],
    ['the first component of a type only', [c('A', 'locality'), c('B', 'locality')], [], 'A'],
    [
      'leaving out empty names and unlisted types',
      [c('', 'locality'), c('Road', 'route'), c('Delhi', 'administrative_area_level_1')],
      [],
      'Delhi',
    ],
    [
      'sublocalities from level 3 down to 1',
      [c('One', 'sublocality_level_1'), c('Three', 'sublocality_level_3'), c('Two', 'sublocality_level_2')],
      [],
      'Three, Two, One',
    ],
  ])('%s', (_case, components, exclude, expected) => {
    expect(constructCustomAddress(components, exclude)).toBe(expected);
  });

  // As the table is not made up of arrays alone, Jest passes the last entry whole as `components`,
  // not spread over parameters.
  it.each([undefined, null, 'x', [null, 4, { long_name: 7, types: 'locality' }]])('reads %p as no address', (components) => {
    expect(constructCustomAddress(components, [])).toBe('');
  });
});
