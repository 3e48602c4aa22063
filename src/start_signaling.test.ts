/*
 * Checks when signalling comes into being, using HiSignaling.hasInstance as the evidence. The
 * first test holds the start back until the first screen is marked drawn; the table then varies
 * what is stored.
 */
import { clearSignedInUser } from './hi_cache/boarding_pass';
import { startSignalingIfSignedIn } from './main';
import { flushMicrotasks, freshCache } from './test_support/app_state';
import { markFirstScreenDrawn } from './util/first_screen';
import { HiSignaling } from './webrtc/hi_signaling';

/**
 * Preferences first, secure-store entries second, matching freshCache's parameters.
 */
const SIGNED_IN = [{ userInfo: '{"userId":7}' }, { Authorization: 't' }] as const;

afterEach(() => {
  HiSignaling.closeIfAny();
  HiSignaling.resetForTests();
});

// In this order: the first screen is drawn once per test file.
test('signalling waits for the first screen and starts only for a user still signed in then', async () => {
  await freshCache(...SIGNED_IN);
  const started = startSignalingIfSignedIn();
  await flushMicrotasks();
  expect(HiSignaling.hasInstance).toBe(false);
  // Signing out during the wait tells a check made after the first screen from one made only at
  // the call.
  clearSignedInUser();
  markFirstScreenDrawn();
  await started;
  expect(HiSignaling.hasInstance).toBe(false);
});

test.each([
  ['a signed-in user: signalling starts', SIGNED_IN, true],
  ['nobody signed in: nothing starts', [{}, {}] as const, false],
  ['a token without a user record: nothing starts', [{}, { Authorization: 't' }] as const, false],
])('%s', async (_name, [prefs, secrets], expected) => {
  await freshCache(prefs, secrets);
  // The test above has already marked the first screen drawn, so nothing here needs to.
  await startSignalingIfSignedIn();
  expect(HiSignaling.hasInstance).toBe(expected);
});
