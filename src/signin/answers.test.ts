import { lookUpAccount, userFindFoundAccount, validationFoundAccount } from './answers';

describe('what the account lookups answer', () => {
  it.each([
    [{ data: { id: 7 } }, true],
    [{ data: 0 }, true],
    [{ data: null }, false],
    [{ success: true }, false],
    ['not json', false],
  ])('"/user-find" %j found an account: %p', (body, found) => {
    expect(userFindFoundAccount(body)).toBe(found);
  });

  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: false, data: {} }, false],
    [null, false],
  ])('"/checkUserForValidation" %j found an account: %p', (body, found) => {
    expect(validationFoundAccount(body)).toBe(found);
  });
});

describe('lookUpAccount', () => {
  it('passes on what the lookup found', async () => {
    await expect(lookUpAccount('e-mail', async () => true)).resolves.toBe(true);
    await expect(lookUpAccount('e-mail', async () => false)).resolves.toBe(false);
  });

  it('counts a failed lookup as none found and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(lookUpAccount('store number', () => Promise.reject(new Error('offline')))).resolves.toBe(false);
      expect(log.mock.calls.flat().join(' ')).toContain('store number lookup failed');
    } finally {
      log.mockRestore();
    }
  });
});
