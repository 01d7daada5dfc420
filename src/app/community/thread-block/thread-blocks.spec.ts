/*
 * Checks that toBlocks keeps block records across changes to a thread. Each case cuts a thread,
 * changes it and passes the earlier blocks back in, comparing with toBe or === because the same
 * record, not an equal one, is what counts as reuse.
 */
import { Message } from '../models/message';
import { enhanceMessages } from '../conversation/thread-messages';
import { toBlocks } from './thread-blocks';

/**
 * Shared by all cases so that no id repeats: toBlocks finds an earlier block by its first
 * message's id.
 */
let next = 0;
/** Messages by the given senders, oldest first, as the thread holds them. */
const messages = (senders: string) =>
  [...senders].map((sender) => ({ _id: `m${++next}`, user: { _id: sender }, message: '', created: '' }) as Message);

describe('toBlocks', () => {
  it('cuts a thread into blocks and gives the same records back while nothing changed', () => {
    const thread = enhanceMessages(messages('ab'.repeat(25)));
    const first = toBlocks(thread, [], 20);
    expect(first.map((b) => b.messages.length)).toEqual([20, 20, 10]);
    const again = toBlocks([...thread], first, 20);
    expect(again.every((block, i) => block === first[i])).toBe(true);
  });

  it('a page landing above makes one new block and redraws only the one whose first message lost its mark', () => {
    const held = enhanceMessages(messages('a'.repeat(10) + 'b'.repeat(30)));
    const before = toBlocks(held, [], 20);
    const thread = enhanceMessages([...messages('b'.repeat(20)), ...held]);
    const after = toBlocks(thread, before, 20);
    // The old first block began a run of "a" and still does; only new records for the new page.
    expect(after.slice(1)).toEqual(before);
    expect(after.slice(1).every((block, i) => block === before[i])).toBe(true);
    expect(after[0].messages.length).toBe(20);

    // Now the page ends in the sender that held begins with, so the first old block fails its
    // marks check. Its 20 messages join the 20 new ones as two fresh blocks, and before[1] follows
    // untouched.
    const sameSender = enhanceMessages([...messages('a'.repeat(20)), ...held]);
    const merged = toBlocks(sameSender, before, 20);
    expect(merged[merged.length - 1]).toBe(before[1]);
    expect(merged.slice(0, -1).some((block) => before.includes(block))).toBe(false);
    expect(merged.flatMap((b) => b.messages)).toEqual(sameSender);
  });

  it('new messages below keep every block above the last one', () => {
    const held = enhanceMessages(messages('ab'.repeat(20)));
    const before = toBlocks(held, [], 20);
    // The added "b" continues the last run, so the old second block is recut: 21 messages become
    // blocks of 20 and 1.
    const thread = enhanceMessages([...held, ...messages('b')]);
    const after = toBlocks(thread, before, 20);
    expect(after[0]).toBe(before[0]);
    expect(after.flatMap((b) => b.messages)).toEqual(thread);
  });
});
