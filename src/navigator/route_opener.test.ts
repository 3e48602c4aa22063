/*
 * Checks how a query string becomes a route and its arguments, and which inputs give null instead.
 */
import { routeFromQuery } from './route_opener';
import { RouteStatus as R } from './route_status';

jest.spyOn(console, 'log').mockImplementation(() => {});

describe('routeFromQuery', () => {
  // "toString" must fail although every object inherits it; "[1]" parses but is an array, while
  // "{bad" makes the parse throw.
  test.each([
    ['?route=notice', { status: R.notice }],
    ['?route=darkMode&x=1', { status: R.darkMode }],
    ['?route=mapPage&args=' + encodeURIComponent('{"parameterObj":{"longitude":"1"}}'), { status: R.mapPage, args: { parameterObj: { longitude: '1' } } }],
    ['', null],
    ['?route=', null],
    ['?route=nowhere', null],
    ['?route=toString', null],
    ['?route=chatPage&args=[1]', null],
    ['?route=chatPage&args={bad', null],
  ])('%s', (search, expected) => {
    expect(routeFromQuery(search)).toEqual(expected);
  });
});
