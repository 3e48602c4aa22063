/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();
const { api } = sb;

describe('work tab routes', () => {
  it('lists the work modules with picture icons', async () => {
    const groups = (await api('GET', '/power/findPowerList')).data;
    // Flattens the groups, so the expected 11 counts modules over all groups together, not the
    // groups.
    const types = groups.flatMap((g: { powerList: { type: string }[] }) => g.powerList.map((m) => m.type));
    expect(types).toHaveLength(11);
    // Only the prefix is checked, not the drawn picture.
    expect(groups[0].powerList[0].icon).toMatch(/^data:image\/png;base64,/);
  });
});
