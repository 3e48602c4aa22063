/*
 * Checks that errors from different sources end in the same two printed lines: a throw inside run,
 * the platform's global handler, an untracked rejection, guarded and reported work, and a failed
 * render. Prints are collected in `lines` through a console spy, so the assertions compare the
 * exact output. The platform hooks are faked by placing objects on globalThis before
 * HiDefend.install is called. As install acts only once per process, a test that needs its
 * handlers registered clears the static flag first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../widget/error_boundary';
import { guarded, HiDefend, reported, SubmitGuard } from './hi_defend';
import { setLogSink } from './hi_log';

describe('HiDefend', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Puts the console back as the sink, because Jest's setup swaps in a quiet one and the spy
    // below would then record nothing.
    setLogSink(null);
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => lines.push(a.join(' ')));
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('an error is printed as the two lines, without its stack, and the run goes on', () => {
    new HiDefend().run(() => {
      throw new TypeError('boom');
    });
    // Name and message are joined as "TypeError: boom"; the stack is left out.
    expect(lines).toEqual(['kReleaseMode:true', 'catch error:TypeError: boom']);
  });

  test('errors from the platform hook and unhandled rejections reach the guard', () => {
    const handlers: Record<string, (e: unknown) => void> = {};
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
    g.ErrorUtils = { setGlobalHandler: (h: (e: unknown) => void) => (handlers.global = h) };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, e: unknown) => void }) =>
        (handlers.rejection = (e) => o.onUnhandled(1, e)),
    };
    // The earlier test has already called install through run, so without this reset install would
    // return at once and the fakes would receive no handler.
    (HiDefend as unknown as { installed: boolean }).installed = false;
    HiDefend.install();
    handlers.global(new Error('from a callback'));
    handlers.rejection('lost promise');
    // The globals go back before the assertion, so a failed expectation cannot leave the fakes in
    // place.
    Object.assign(g, saved);
    expect(lines).toEqual([
      'kReleaseMode:true',
      'catch error:Error: from a callback',
      'kReleaseMode:true',
      'catch error:lost promise',
    ]);
  });

  // Four errors go in and two come out: the probe before a document exists, and the message with
  // extra text.
  test("on web the bundle loader's probe for a chunk not yet fetched is not reported; other errors are", () => {
    const handlers: Record<string, (e: unknown) => void> = {};
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = { ErrorUtils: g.ErrorUtils, document: g.document };
    g.ErrorUtils = { setGlobalHandler: (h: (e: unknown) => void) => (handlers.global = h) };
    (HiDefend as unknown as { installed: boolean }).installed = false;
    HiDefend.install();
    handlers.global(new Error('Requiring unknown module "312".'));
    // A defined `document` is what marks the web; from here on the same message counts as a probe
    // and is dropped.
    g.document = {};
    handlers.global(new Error('Requiring unknown module "312".'));
    handlers.global(new TypeError("Cannot set properties of undefined (setting 'importedAll')"));
    // The pattern is anchored at both ends, so trailing text makes this an ordinary error.
    handlers.global(new Error('Requiring unknown module "312". And more'));
    Object.assign(g, saved);
    expect(lines).toEqual([
      'kReleaseMode:true',
      'catch error:Error: Requiring unknown module "312".',
      'kReleaseMode:true',
      'catch error:Error: Requiring unknown module "312". And more',
    ]);
  });

  test('guarded() keeps a thrown error from its caller', () => {
    const fn = guarded(() => {
      throw new Error('x');
    });
    expect(() => fn()).not.toThrow();
    expect(lines).toContain('catch error:Error: x');
  });

  test('guarded() and reported() send a rejected promise to the report', async () => {
    guarded(async () => {
      throw new Error('async x');
    })();
    reported(Promise.reject(new Error('lost')));
    // Rejection handlers run as microtasks, so one timer turn is enough for both reports to be
    // printed.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['kReleaseMode:true', 'catch error:Error: async x', 'kReleaseMode:true', 'catch error:Error: lost']);
  });

  test('SubmitGuard drops a run while one is pending and is free again after a failure', async () => {
    const guard = new SubmitGuard();
    let release!: (v: string) => void;
    const task = jest.fn(() => new Promise<string>((r) => (release = r)));
    const first = guard.run(task);
    // The guard is taken synchronously, before run first awaits, so a second tap in the same tick
    // is already refused.
    expect(guard.busy).toBe(true);
    expect(await guard.run(task)).toBeUndefined();
    guard.press(task)();
    // Neither the second run nor the press reached the task while the first was pending.
    expect(task).toHaveBeenCalledTimes(1);
    release('sent');
    expect(await first).toBe('sent');
    expect(guard.busy).toBe(false);
    // run passes the failure on to its caller, and its finally block frees the guard all the same.
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.busy).toBe(false);
    // A press handler has no caller to await it, so here the failure goes to the report instead.
    guard.press(() => Promise.reject(new Error('pressed')))();
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toContain('catch error:Error: pressed');
  });

  // The text sits outside the boundary, so it shows that the failure stays within the boundary's
  // own children.
  test('a render error is printed and the rest of the screen still draws', () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <Text>still here</Text>
      </>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    expect(lines).toContain('catch error:Error: render failed');
  });
});
