/** @jest-environment node */
import { DEMO_TOKEN, sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();
const { api } = sb;

describe('message routes', () => {
  it('contacts carry the last reported message of a conversation', async () => {
    // A form carries text only, so unset fields go out as the word "null" and the time as digits.
    const form = new FormData();
    for (const [k, v] of Object.entries({ userId: '10003', avatar: 'null', msgTime: 'null', createTime: '1734567890123', currentUserId: '10001', nickname: '强子', username: 'null', msgContent: '在吗' })) form.append(k, v);
    const res = await fetch(sb.url + '/message/messageUser', { method: 'POST', headers: { Authorization: DEMO_TOKEN }, body: form });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    const contacts = (await api('GET', '/user/findAddressBookUser')).data;
    // The time was sent as text but must come back as a number.
    expect(contacts.find((c: { userId: string }) => c.userId === '10003')).toMatchObject({ nickname: '强子', msgContent: '在吗', createTime: 1734567890123 });
    // User 10001 is the one signed in, and nobody is listed as their own contact.
    expect(contacts.some((c: { userId: string }) => c.userId === '10001')).toBe(false);
  });
});
