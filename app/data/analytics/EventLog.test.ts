/*
 * Checks, against a local development server, which event reaches the server for different users,
 * posts, location answers and systems. Each test starts from the dependencies built in beforeEach
 * and spreads them to override what it needs. Because logEvent settles before the server has
 * answered, nextEventAfter counts the stored events, logs one and polls until the count grows. Two
 * tests put a stub in place of the client, to see the variables or to fail the mutation.
 */
import { createClient } from '../client';
import { testServerForFile } from '../../testing/devserver';
import { makeStore, store as appStore, USER_LOGOUT } from '../../core/store';
import { USER_SET_AUTH, USER_SET_GUEST } from '../../core/store/user';
import type { AddEventMutationVariables } from '../generated/operations';
import { AddEvent, createEventLog, type EventLogDeps } from './EventLog';

const server = testServerForFile();
let deps: EventLogDeps;
let warn: jest.SpyInstance;

beforeEach(() => {
  deps = {
    baseUrl: server.url,
    fetch: (input, init) => fetch(input, init),
    client: createClient(server.url + '/graphql'),
    store: makeStore(),
    getDeviceId: async () => 'device-7f3a',
    os: 'ios',
  };
  // the app's client sends the token of the app's own store, so that store is reset instead of replaced
  appStore.dispatch({ type: USER_LOGOUT });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * An object becomes the answer of the geo-IP lookup, while null makes the lookup fail with a 503.
 * The setting outlives the test that made it, so a test that changes it puts the Brooklyn answer
 * back in a finally block.
 */
const setGeoip = (answer: object | null) =>
  fetch(server.url + '/__dev/geoip', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(answer) });

async function receivedEvents(): Promise<Record<string, unknown>[]> {
  return (await fetch(server.url + '/__dev/events')).json();
}

// The mutation is not awaited by logEvent, so the server is asked until the event has arrived.
async function nextEventAfter(log: () => Promise<void>): Promise<Record<string, unknown>> {
  // The server still holds the events of earlier tests, so only growth counts: with 3 events
  // before, the loop returns once it sees 4.
  const before = (await receivedEvents()).length;
  await log();
  // The pause sits in the loop's step, so the first look happens at once and later ones 20 ms
  // apart. The 4 second limit is under Jest's default of 5, which lets the error below name the
  // cause.
  for (const start = Date.now(); Date.now() - start < 4000; await new Promise((resolve) => setTimeout(resolve, 20))) {
    const events = await receivedEvents();
    if (events.length > before) {
      // The arrival time differs on each run; without it the rest can be compared as a whole with
      // toEqual.
      const { receivedAt: _, ...event } = events[events.length - 1]!;
      return event;
    }
  }
  throw new Error('no event reached the server');
}

// The server takes a user's e-mail only with that user's token, which the app's client sends from the app's store.
async function signedIn() {
  const answer = await fetch(server.url + '/__dev/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'dev@kelvadrin.test' }),
  });
  const { access_token: accessToken, user } = (await answer.json()) as { access_token: string; user: { id: string; email: string } };
  appStore.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken }, profile: user } });
  // The client withholds the token while isGuest is true, so storing the credentials is not
  // enough.
  appStore.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
  // Returning the app's own store makes logEvent read its e-mail from the same sign-in that
  // supplies the client's token.
  return appStore;
}

const guest = async () => makeStore();

/**
 * Fields common to the table's rows. City and zip are the cn and pc of the server's usual geo-IP
 * answer, and 'IOS' is the name for the 'ios' set in deps.
 */
const place = { city: 'Brooklyn', zip: '11230', user: 'device-7f3a', platform: 'Kelvadrin', os: 'IOS' };

type LogArgs = Parameters<ReturnType<typeof createEventLog>['logEvent']>;

describe('EventLog.logEvent', () => {
  // The expected events are complete, so a field that should be left out fails the row if it is
  // sent. An id of '123' arrives as the number 123, and a time played of 0 is dropped just like a
  // missing one.
  it.each<[string, () => Promise<EventLogDeps['store']>, LogArgs, Record<string, unknown>]>([
    [
      'a signed-in user playing a post',
      signedIn,
      ['TimePlayed', { id: '123', mediaId: 'aB3dE5fG' }, 42],
      { userEmail: 'dev@kelvadrin.test', post: 123, mediaId: 'aB3dE5fG', timePlayed: 42, ...place, eventType: 'TimePlayed' },
    ],
    ['a guest', guest, ['PageVisit', { id: '123', mediaId: 'aB3dE5fG' }], { post: 123, mediaId: 'aB3dE5fG', ...place, eventType: 'PageVisit' }],
    ['no time played', signedIn, ['TimePlayed', { id: '9' }, 0], { userEmail: 'dev@kelvadrin.test', post: 9, ...place, eventType: 'TimePlayed' }],
    ['a post without an id', signedIn, ['JWPlay', { mediaId: 'aB3dE5fG' }], { userEmail: 'dev@kelvadrin.test', mediaId: 'aB3dE5fG', ...place, eventType: 'JWPlay' }],
    ['no post', guest, ['Completed', null, 300], { timePlayed: 300, ...place, eventType: 'Completed' }],
  ])('sends %s to the server', async (_, makeUserStore, args, expected) => {
    const eventLog = createEventLog({ ...deps, store: await makeUserStore() });
    await expect(nextEventAfter(() => eventLog.logEvent(...args))).resolves.toEqual(expected);
  });

  // The last column tells whether a warning is due. A failed lookup throws and is warned about; an
  // answer lacking cn and pc succeeds, so the same fallback texts appear without a warning.
  it.each([
    ['unreachable', null, true],
    ['without city and postal code', { cc: 'US' }, false],
  ])('still sends the event with the geo-IP lookup %s', async (_, geoip, warns) => {
    await setGeoip(geoip);
    try {
      const event = await nextEventAfter(() => createEventLog(deps).logEvent('PageVisit', { id: '5' }));
      expect(event).toMatchObject({ city: 'No location', zip: 'No zip', post: 5 });
    } finally {
      await setGeoip({ cc: 'US', cn: 'Brooklyn', pc: '11230' });
    }
    expect(warn.mock.calls.some(([message]) => message === 'unable to get location when event')).toBe(warns);
  });

  it.each([
    ['android', 'Android'],
    ['web', 'Web'],
  ] as const)('names the system %s as %s', async (os, name) => {
    const event = await nextEventAfter(() => createEventLog({ ...deps, os }).logEvent('JWPlay', { id: '5' }));
    expect(event.os).toBe(name);
  });

  it('settles without waiting for the answer, with the fields in their order', async () => {
    const sent: AddEventMutationVariables[] = [];
    const client: EventLogDeps['client'] = {
      mutate: (options) => {
        expect(options.mutation).toBe(AddEvent);
        sent.push(options.variables);
        // This promise never settles, so the test would time out if logEvent waited for the
        // mutation.
        return new Promise(() => {});
      },
    };
    await createEventLog({ ...deps, client, store: await signedIn() }).logEvent('TimePlayed', { id: '123', mediaId: 'aB3dE5fG' }, 42);
    // toEqual ignores the order of an object's keys, so the keys are compared as an array.
    expect(Object.keys(sent[0]!.input)).toEqual(['userEmail', 'post', 'mediaId', 'timePlayed', 'city', 'zip', 'user', 'platform', 'os', 'eventType']);
  });

  it('goes quietly on when the client fails the mutation', async () => {
    const client: EventLogDeps['client'] = { mutate: () => Promise.reject(new Error('Response not successful: 500')) };
    await expect(createEventLog({ ...deps, client }).logEvent('JWPlay', { id: '5' })).resolves.toBeUndefined();
    // an unhandled failure would fail the test once the queue has run
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

describe('EventLog.getLocationData', () => {
  it('reads the geo-IP answer', async () => {
    await expect(createEventLog(deps).getLocationData()).resolves.toEqual({ cc: 'US', cn: 'Brooklyn', pc: '11230' });
  });

  it('fails when the lookup does', async () => {
    await setGeoip(null);
    try {
      await expect(createEventLog(deps).getLocationData()).rejects.toThrow('503');
    } finally {
      await setGeoip({ cc: 'US', cn: 'Brooklyn', pc: '11230' });
    }
  });
});
