// eslint-disable-next-line @typescript-eslint/no-require-imports
const { defaults, linksOnHosts, readSettings } = require('./settings') as {
  defaults: Record<string, string>;
  /**
   * Keyed by link setting; each value pairs the name of a host setting with the path put directly
   * after that host.
   */
  linksOnHosts: Record<string, [string, string]>;
  readSettings(env?: Record<string, string | undefined>): Record<string, string>;
};

describe('readSettings', () => {
  it('with no environment, every setting is its sandbox default and the links follow their hosts', () => {
    const settings = readSettings({});
    // Sorting both lists leaves key order out of the comparison, so only a missing or extra
    // setting fails.
    expect(Object.keys(settings).sort()).toEqual(Object.keys(defaults).sort());
    // These localhost literals hold only if SANDBOX_HOST did not name another host when the module
    // was first loaded.
    expect(settings.GROOMING_API_HOST).toBe('http://localhost:4101');
    expect(settings.REQUEST_TIMEOUT_MS).toBe('30000');
    expect(settings.PLAY_STORE_URL).toBe('http://localhost:4102/listing/android');
    expect(settings.OFFICE_MAP_URL).toBe('http://localhost:4104/office');
  });

  it('an environment value wins; an empty one counts as unset', () => {
    const settings = readSettings({ MAPS_API_KEY: 'real-key', SUPPORT_EMAIL: '', REQUEST_TIMEOUT_MS: '5000' });
    expect(settings.MAPS_API_KEY).toBe('real-key');
    expect(settings.REQUEST_TIMEOUT_MS).toBe('5000');
    expect(settings.SUPPORT_EMAIL).toBe(defaults.SUPPORT_EMAIL);
  });

  it('takes only its own keys from the environment', () => {
    const settings = readSettings({ PATH: '/usr/bin', HOME: '/root', npm_config_token: 'secret' });
    expect(settings).not.toHaveProperty('PATH');
    expect(settings).not.toHaveProperty('npm_config_token');
  });

  it.each(Object.entries(linksOnHosts))('%s follows %s unless set itself', (link, [host, path]) => {
    expect(readSettings({ [host]: 'https://elsewhere.example/' })[link]).toBe(`https://elsewhere.example${path}`);
    expect(readSettings({ [host]: 'https://elsewhere.example', [link]: 'https://own.example/x' })[link]).toBe('https://own.example/x');
  });

  it('the defaults name the sandbox host given when the table is loaded', () => {
    const before = process.env.SANDBOX_HOST;
    process.env.SANDBOX_HOST = 'sandbox.internal';
    try {
      // The defaults are built at load time, so the variable is set first and the module is then
      // required in a separate registry; the copy loaded at the top keeps its own table.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./settings') as { readSettings(env: object): Record<string, string> };
        const settings = fresh.readSettings({});
        expect(settings.STORE_WEB_HOST).toBe('http://sandbox.internal:4102');
        expect(settings.STORE_LOCATOR_URL).toBe('http://sandbox.internal:4102/store-locator-mobile');
      });
    } finally {
      // Assigning undefined to a process.env key would store the string "undefined", so a variable
      // that was unset has to be deleted.
      if (before === undefined) delete process.env.SANDBOX_HOST;
      else process.env.SANDBOX_HOST = before;
    }
  });
});
