/*
 * Checks the preference tables, the address helpers and the constants derived from build settings.
 * The first groups use the config module as imported at the top. The build settings group needs
 * other values, and since those are read while the modules load, it changes the environment and
 * loads fresh copies through loadConfig. It puts the environment back after each test.
 */
import {
  APP_PREFIXES,
  DEFAULT_FILTERS,
  DEFAULT_PREFS,
  DEFAULT_SORT,
  PREF_NAMES,
  PREF_OPTIONS,
  appPrefixes,
  graphqlEndpoint,
  playHistoryLimit,
} from './config';

describe('preference tables', () => {
  it('name 24 defaults, 16 of them saveable, each under its own name', () => {
    expect(Object.keys(DEFAULT_PREFS)).toHaveLength(24);
    expect(Object.keys(PREF_NAMES)).toHaveLength(16);
    // PREF_NAMES must map each key to itself, because callers use the value as the field name to
    // save.
    for (const [key, name] of Object.entries(PREF_NAMES)) {
      expect(name).toBe(key);
      expect(DEFAULT_PREFS).toHaveProperty(name);
    }
    // Has a default yet is not saveable, like the other seven names that make up the difference
    // between 24 and 16.
    expect(PREF_NAMES).not.toHaveProperty('parsha');
  });

  it('offer the choices in the order the settings rows step through them, each default among them', () => {
    expect(PREF_OPTIONS).toEqual({
      playbackSpeed: [0.75, 1, 1.25, 1.5, 1.75, 2],
      fontSize: [14, 20, 24],
      backgroundColor: ['light', 'dark'],
      preferredTargum: ['Onkelos', 'Rashi', 'Onkelos & Rashi'],
    });
    for (const [name, choices] of Object.entries(PREF_OPTIONS)) {
      // A default outside its choices would leave a settings row with no current position to step
      // from.
      expect(choices).toContain(DEFAULT_PREFS[name as keyof typeof PREF_OPTIONS]);
    }
  });

  it.each([
    ['DEFAULT_PREFS', DEFAULT_PREFS, 'authors'],
    ['DEFAULT_FILTERS', DEFAULT_FILTERS, 'series'],
    ['DEFAULT_SORT', DEFAULT_SORT, 'parsha'],
    ['PREF_OPTIONS', PREF_OPTIONS, 'fontSize'],
  ])('%s cannot be changed, nor its lists', (_, table, key) => {
    const value: unknown = Reflect.get(table, key);
    // Reflect.set returns false on a frozen object, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(table, key, 'changed')).toBe(false);
    expect(Reflect.get(table, key)).toBe(value);
    // Freezing a table does not freeze the lists inside it, so they are tried separately. The
    // parsha of DEFAULT_SORT is null, so that row skips this check.
    if (Array.isArray(value)) expect(() => value.push('changed')).toThrow(TypeError);
  });
});

describe('playHistoryLimit', () => {
  it.each([
    [true, 12],
    [false, 6],
  ])('is %p on a tablet: %i', (isTablet, limit) => {
    expect(playHistoryLimit(isTablet)).toBe(limit);
  });
});

describe('graphqlEndpoint', () => {
  // The local address has no closing slash because the path is appended to it; the other one is
  // used exactly as given.
  const endpoints = { localApiEndpoint: 'http://localhost:3000', kelvadrinEndpoint: 'https://api.kelvadrin.app/' };

  it.each([
    [true, 'http://localhost:3000/graphql'],
    [false, 'https://api.kelvadrin.app/'],
  ])('with IS_LOCAL %p is %s', (isLocal, endpoint) => {
    expect(graphqlEndpoint({ ...endpoints, isLocal })).toBe(endpoint);
  });
});

describe('appPrefixes', () => {
  // The order counts too, since toEqual compares the lists position by position.
  const forms = (host: string) => [
    'kelvadrin://',
    host,
    'https://' + host,
    'http://' + host,
    'www.' + host,
    'https://www.' + host,
    'http://www.' + host,
  ];

  it.each([
    ['https://kelvadrin.app', 'kelvadrin.app'],
    ['https://www.kelvadrin.app', 'kelvadrin.app'],
    ['http://staging.kelvadrin.app:8080/app', 'staging.kelvadrin.app:8080'],
  ])('from %s uses the host %s', (base, host) => {
    expect(appPrefixes(base)).toEqual(forms(host));
  });

  it('are built from the web site setting', () => {
    expect(APP_PREFIXES).toEqual(forms('kelvadrin.app'));
  });
});

describe('build settings', () => {
  const names = ['EXPO_PUBLIC_PROD_API_ENDPOINT', 'EXPO_PUBLIC_IS_LOCAL', 'EXPO_PUBLIC_LOGGING_ON', 'EXPO_PUBLIC_WEBSITE_BASE_URL', 'EXPO_PUBLIC_ALGOLIA_HOSTS', 'EXPO_PUBLIC_DATA_SERVICE_BASE_URL'];
  // Taken while the tests are being collected, before any of them touches the environment; an
  // unset variable is kept as undefined.
  const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of names) {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  function loadConfig(env: Record<string, string>): typeof import('./config') & typeof import('./settings') {
    // Clears every listed name first, so values from the machine running the tests cannot reach a
    // case that left them out.
    for (const name of names) delete process.env[name];
    Object.assign(process.env, env);
    let loaded = {} as typeof import('./config') & typeof import('./settings');
    // An isolated registry makes both modules run again and read the environment just prepared; a
    // plain require could return the copies already loaded.
    jest.isolateModules(() => {
      loaded = { ...require('./settings'), ...require('./config') };
    });
    return loaded;
  }

  it('take their defaults when unset', () => {
    const { settings, KELVADRIN_ENDPOINT, GRAPHQL_ENDPOINT, IS_LOCAL, LOGGING_ON, WEBSITE_PREFIX, DATA_SERVICE_BASE_URL, ALGOLIA_CREDENTIALS } = loadConfig({});
    expect([KELVADRIN_ENDPOINT, GRAPHQL_ENDPOINT, IS_LOCAL, LOGGING_ON]).toEqual(['https://api.kelvadrin.app/', 'https://api.kelvadrin.app/', false, false]);
    expect([WEBSITE_PREFIX, DATA_SERVICE_BASE_URL, settings.ALGOLIA_HOSTS]).toEqual(['https://kelvadrin.app/', 'https://data.kelvadrin.app', []]);
    // For the search credentials and the channel id only the form is checked, not the value.
    expect(ALGOLIA_CREDENTIALS.appKey).toMatch(/^[A-Z0-9]{10}$/);
    expect(ALGOLIA_CREDENTIALS.password).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.JW_LIVE_CHANNEL_ID).toMatch(/^[A-Za-z]{8}$/);
  });

  // An empty string counts as set and must not be replaced by the default.
  it('keep an empty value, so a same-origin build can use relative addresses', () => {
    const { KELVADRIN_ENDPOINT, DATA_SERVICE_BASE_URL } = loadConfig({ EXPO_PUBLIC_PROD_API_ENDPOINT: '/graphql', EXPO_PUBLIC_DATA_SERVICE_BASE_URL: '' });
    expect([KELVADRIN_ENDPOINT, DATA_SERVICE_BASE_URL]).toEqual(['/graphql', '']);
  });

  // Only "true" and "1" switch a flag on; other text, even "yes", leaves it off.
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['yes', false],
    ['', false],
  ])('read the flag %j as %p', (value, on) => {
    const { IS_LOCAL, LOGGING_ON, GRAPHQL_ENDPOINT } = loadConfig({ EXPO_PUBLIC_IS_LOCAL: value, EXPO_PUBLIC_LOGGING_ON: value });
    expect([IS_LOCAL, LOGGING_ON]).toEqual([on, on]);
    expect(GRAPHQL_ENDPOINT).toBe(on ? 'http://localhost:3000/graphql' : 'https://api.kelvadrin.app/');
  });

  it('derive the site prefix and the search hosts from their settings', () => {
    // The closing slash is taken off the base and put back once in the prefix. In the host list,
    // blanks are trimmed and the empty entry between the two commas is dropped.
    const { WEBSITE_BASE_URL, WEBSITE_PREFIX, settings } = loadConfig({
      EXPO_PUBLIC_WEBSITE_BASE_URL: 'https://kelvadrin.test/',
      EXPO_PUBLIC_ALGOLIA_HOSTS: ' 127.0.0.1:4010 ,,localhost:4011',
    });
    expect([WEBSITE_BASE_URL, WEBSITE_PREFIX]).toEqual(['https://kelvadrin.test', 'https://kelvadrin.test/']);
    expect(settings.ALGOLIA_HOSTS).toEqual(['127.0.0.1:4010', 'localhost:4011']);
  });
});
