/*
 * Checks the two pure helpers of the thread: marking runs of one sender, and picking out of
 * fetched pages the messages that are not held yet.
 */
import { Message } from '../models/message';
import { enhanceMessages, unheld } from './thread-messages';

const message = (id: string, sender: string): Message =>
  ({ _id: id, user: { _id: sender }, message: id, created: '' }) as Message;

describe('enhanceMessages', () => {
  it.each<[string, string, string, string]>([
    ['one message', 'a', 'N', 'I'],
    ['two senders alternating', 'abab', 'NNNN', 'IIII'],
    ['runs', 'aabbba', 'N-N--N', '-I--II'],
  ])('%s', (_label, senders, names, images) => {
    // Each letter is one message by that sender. In 'aabbba' the runs start at 0, 2 and 5 and end
    // at 1, 4 and 5, so the last message carries both marks.
    const thread = enhanceMessages([...senders].map((sender, i) => message(`m${i}`, sender)));
    expect(thread.map((m) => (m.displayName ? 'N' : '-')).join('')).toBe(names);
    expect(thread.map((m) => (m.displayImage ? 'I' : '-')).join('')).toBe(images);
  });

  it('leaves an empty thread as it is', () => {
    expect(enhanceMessages([])).toEqual([]);
  });
});

describe('unheld', () => {
  it('keeps only messages not held, each once, oldest first', () => {
    const held = [message('1', 'a'), message('2', 'b')];
    const newest = [message('5', 'a'), message('4', 'a'), message('3', 'b'), message('2', 'b')];
    const next = [message('3', 'b'), message('2', 'b'), message('1', 'a')];
    // The pages overlap, as 3 and 2 are in both; 5, 4 and 3 are collected newest first and then
    // reversed.
    expect(unheld(held, newest, next).map((m) => m._id)).toEqual(['3', '4', '5']);
  });
});
