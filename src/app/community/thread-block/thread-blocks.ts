import { Message } from '../models/message';

/** Messages per block: one page of the thread. */
export const BLOCK_SIZE = 20;

/** A run of consecutive messages drawn as one piece; kept as the same record while nothing in it changes. */
export interface ThreadBlock {
  /** The first message's id: how the view knows the block again. */
  key: string;
  messages: readonly Message[];
  /** The display marks its messages had when the block was made. */
  marks: string;
}

const marksOf = (messages: readonly Message[]) =>
  messages.map((message) => `${message.displayName ? 'N' : '-'}${message.displayImage ? 'I' : '-'}`).join('');

function sameAt(block: ThreadBlock, messages: readonly Message[], start: number): boolean {
  if (start + block.messages.length > messages.length) return false;
  for (let i = 0; i < block.messages.length; i++) if (block.messages[i] !== messages[start + i]) return false;
  return marksOf(messages.slice(start, start + block.messages.length)) === block.marks;
}

/**
 * The thread cut into blocks, reusing every block of `previous` that still stands as it was (same
 * messages in the same order with the same marks). When a page lands above or new messages below,
 * only the blocks around the change are new, so the view redraws those and leaves the rest be.
 */
export function toBlocks(
  messages: readonly Message[],
  previous: readonly ThreadBlock[],
  size = BLOCK_SIZE,
): ThreadBlock[] {
  const byFirst = new Map(previous.map((block) => [block.key, block]));
  const blocks: ThreadBlock[] = [];
  let pending: Message[] = [];
  const flush = () => {
    for (let i = 0; i < pending.length; i += size) {
      const part = pending.slice(i, i + size);
      blocks.push({ key: part[0]._id, messages: part, marks: marksOf(part) });
    }
    pending = [];
  };
  let i = 0;
  while (i < messages.length) {
    const known = byFirst.get(messages[i]._id);
    if (known && sameAt(known, messages, i)) {
      flush();
      blocks.push(known);
      i += known.messages.length;
    } else {
      pending.push(messages[i]);
      i++;
    }
  }
  flush();
  return blocks;
}
