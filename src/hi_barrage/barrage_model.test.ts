/*
 * Checks how the text of one socket frame becomes a list of comments, and where an ignored frame
 * differs from one that throws. Input that is not a string starting with "[" gives an empty list
 * and a log line. Once the "[" is there, every element must decode or the call throws. The last
 * test fixes the key order of the written form.
 */
import { setLogSink } from '../util/hi_log';
import { BarrageModel } from './barrage_model';

// These tests read the app's prints.
beforeEach(() => setLogSink(null));
afterEach(() => setLogSink(() => {}));

const one = (content: string, type = 0) => ({ content, vid: '15', priority: 1, type });

describe('BarrageModel.fromJsonString', () => {
  it.each([
    ['an empty array', '[]', []],
    ['three comments, in order', JSON.stringify([one('a'), one('b', 1), one('c')]), ['a', 'b', 'c']],
  ])('%s', (_name, frame, contents) => {
    expect(BarrageModel.fromJsonString(frame).map((m) => m.content)).toEqual(contents);
  });

  // The row with the leading blank would pass JSON.parse, but startsWith looks at the very first
  // character, so it is never parsed.
  it.each([
    ['a JSON object', JSON.stringify(one('a'))],
    ['an array after a blank', ' ' + JSON.stringify([one('a')])],
    ['a binary frame', new Uint8Array([0x5b, 0x5d])],
    ['an empty text', ''],
  ])('%s is no frame: an empty list', (_name, frame) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(BarrageModel.fromJsonString(frame)).toEqual([]);
    expect(log.mock.calls.flat().join('\n')).toContain('json is not invalid');
  });

  it.each([
    ['not JSON', '[{"content":'],
    ['a second element without priority', JSON.stringify([one('a'), { content: 'b', vid: '15', type: 0 }])],
    ['priority as a string', JSON.stringify([{ ...one('a'), priority: '1' }])],
    ['type as a string', JSON.stringify([{ ...one('a'), type: '1' }])],
    ['a null content', JSON.stringify([{ ...one('a'), content: null }])],
    ['a numeric vid', JSON.stringify([{ ...one('a'), vid: 15 }])],
    ['a fractional type', JSON.stringify([{ ...one('a'), type: 1.5 }])],
    ['an element that is not an object', JSON.stringify([one('a'), 'b'])],
  ])('%s fails the whole frame', (_name, frame) => {
    // A good first element does not survive, since the throw comes before the list is returned.
    expect(() => BarrageModel.fromJsonString(frame)).toThrow();
  });

  it('toJson writes the four keys in order', () => {
    // The input keys run in reverse, so the expected order can come only from toJson.
    expect(Object.keys(BarrageModel.fromJson({ type: 1, priority: 2, vid: '15', content: 'x' }).toJson())).toEqual([
      'content',
      'vid',
      'priority',
      'type',
    ]);
  });
});
