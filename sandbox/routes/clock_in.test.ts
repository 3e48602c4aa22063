/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';
import { beijing } from '../clock';

const sb = sandboxForTests();
const { api } = sb;

describe('clock-in routes', () => {
  it("today's shifts carry clock points with today's date; a punch shows in the list", async () => {
    // Taken from the same Beijing clock helper the routes use, so the machine's time zone does not
    // matter.
    const today = beijing().date;
    const shifts = (await api('GET', '/shift/findShiftUserPunchStatus')).data;
    expect(shifts.map((s: { shiftName: string }) => s.shiftName)).toEqual(['园区白班', '夜间巡逻']);
    const point = shifts[0].list[0];
    // sbStatus is null only while no punch is stored for this point today.
    expect(point).toMatchObject({ id: 's1-1', shiftId: 's1', punchDate: today, officeHours: '08:00', sbStatus: null });
    // checkShiftTimes 1 selects point s1-1 by its clockSorting, and cardType 0 is the start of
    // work. The detail route reads today's record, hence checkDate.
    const punched = await api('POST', '/empSign/punchEmpSign', { shiftId: 's1', checkShiftTimes: 1, cardType: 0, punchAddress: '中关村', checkDate: today });
    expect(punched).toMatchObject({ code: 200, message: '打卡成功' });
    const detail = (await api('GET', '/empSign/findEmpSignDetail?shiftId=s1&shiftTimesId=s1-1')).data;
    // The result depends on when the test runs: 0 up to 08:00, 1 after it.
    expect([0, 1]).toContain(detail.sbStatus);
    expect((await api('GET', `/empSign/findEmpSignDetailByDay?day=${today}`)).data[0]).toMatchObject({ startWorkAddress: '中关村' });
  });

  it('gives a shift its polygons and circles', async () => {
    const range = (await api('GET', '/shift/findPunchAddressByShiftId/s1')).data;
    // Polygon corners join their coordinates with an underscore, while a circle's centre uses a
    // comma.
    expect(range.TeamClockPlace[0].clockPlace).toMatch(/^[\d.]+_[\d.]+(,[\d.]+_[\d.]+)+$/);
    expect(range.PunchAddressScope[0]).toEqual({ punchAddress: '116.3250,39.9900', punchScope: 300 });
  });
});
