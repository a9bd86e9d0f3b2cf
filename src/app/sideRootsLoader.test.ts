/*
 * Checks that loading a side ahead reaches the chosen side's loader alone and that a failure ends
 * in the log. loadSideAhead returns nothing to await, so each test polls with waitFor.
 */
import { waitFor } from '@testing-library/react-native';

import { loadSideAhead } from './sideRootsLoader';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer names that start with
 * "mock"; the factory runs only at the first dynamic import, when this object exists.
 */
const mockRoots = { loadGroomingApp: jest.fn(), loadStoreApp: jest.fn() };
jest.mock('./sideRoots', () => mockRoots);

let log: jest.SpyInstance;
beforeEach(() => {
  // The same mock functions serve every test, so calls and results are reset here.
  mockRoots.loadGroomingApp.mockReset().mockResolvedValue(function GroomingApp() {});
  mockRoots.loadStoreApp.mockReset().mockResolvedValue(function StoreApp() {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading a side ahead of its choice', () => {
  it.each([
    ['Grooming', mockRoots.loadGroomingApp, mockRoots.loadStoreApp],
    ['Store', mockRoots.loadStoreApp, mockRoots.loadGroomingApp],
  ] as const)('as a tap on the %s button begins, loads that side root only', async (side, wanted, other) => {
    loadSideAhead(side);
    await waitFor(() => expect(wanted).toHaveBeenCalledTimes(1));
    expect(other).not.toHaveBeenCalled();
  });

  it('a failed load is only logged, for the choice to load again', async () => {
    mockRoots.loadGroomingApp.mockRejectedValue(new TypeError('offline'));
    loadSideAhead('Grooming');
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining("The Grooming side's root could not be loaded ahead: TypeError")),
    );
  });
});
