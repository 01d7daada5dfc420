import { type Mock, vi } from 'vitest';

/** Puts a component's element inside a stand-in modal, as the modal controller would, and records how it is closed. */
export function inFakeModal(element: HTMLElement): { dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>> } {
  const modal = document.createElement('ion-modal');
  const dismiss = vi.fn(async (_data?: unknown, _role?: string) => true);
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  document.body.append(modal);
  modal.append(element);
  return { dismiss };
}
