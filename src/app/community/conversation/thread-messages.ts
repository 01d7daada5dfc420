import { Message } from '../models/message';

const senderOf = (message: Message | undefined) => message?.user?._id;

/**
 * Marks the runs by one sender in place: the name goes above a run's first message, the
 * picture and time under its last.
 */
export function enhanceMessages(messages: Message[]): Message[] {
  messages.forEach((message, i) => {
    message.displayName = i === 0 || senderOf(messages[i - 1]) !== senderOf(message);
    message.displayImage = i === messages.length - 1 || senderOf(messages[i + 1]) !== senderOf(message);
  });
  return messages;
}

/** The messages of `pages` (each newest first, as the server sends them) that are not held yet, oldest first, each once. */
export function unheld(held: readonly Message[], ...pages: readonly Message[][]): Message[] {
  const seen = new Set(held.map((message) => message._id));
  const fresh: Message[] = [];
  for (const page of pages) {
    for (const message of page) {
      if (!message?._id || seen.has(message._id)) continue;
      seen.add(message._id);
      fresh.push(message);
    }
  }
  return fresh.reverse();
}
