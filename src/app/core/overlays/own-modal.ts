/**
 * Closes the modal that the given element is drawn in. The modal controller's
 * own `dismiss` closes whichever modal is on top, which may be another one
 * this screen opened over itself (a password reset over the login, say).
 */
export function dismissOwnModal(host: Element, data?: unknown, role?: string): Promise<boolean> {
  const modal = host.closest('ion-modal');
  return modal ? modal.dismiss(data, role) : Promise.resolve(false);
}
