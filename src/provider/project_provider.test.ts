/*
 * Checks the provider against a fresh in-memory cache: what it returns when nothing is stored,
 * what its writes leave behind, and how malformed shapes surface.
 */
import { freshCache } from '../test_support/app_state';
import { ProjectProvider } from './project_provider';

describe('ProjectProvider', () => {
  test('empty defaults, null user record stores "{}", writes notify', async () => {
    const { cache } = await freshCache();
    const p = new ProjectProvider();
    const heard = jest.fn();
    p.subscribe(heard);
    expect(p.getUserInfo()).toEqual({});
    expect(p.getSelectedPersonList()).toEqual([]);
    p.setUserInfo(null);
    expect(cache.getString('userInfo')).toBe('{}');
    p.setSelectedPersonList([{ ids: [1], list: [{ uid: 1 }] }]);
    expect(p.getSelectedPersonList()).toEqual([{ ids: [1], list: [{ uid: 1 }] }]);
    // One notification per write; the reads in between add none.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a stored value of the wrong JSON shape fails to the caller', async () => {
    // Both texts are valid JSON with the shapes swapped, so parsing alone would not fail.
    await freshCache({ userInfo: '[1]', selectedPersonList: '{}' });
    const p = new ProjectProvider();
    expect(() => p.getUserInfo()).toThrow();
    expect(() => p.getSelectedPersonList()).toThrow();
  });
});
