/** The overlays that hide the page from assistive technology while they are up (toasts never do). */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
const DID_DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

interface OverlayFlags {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Mirrors the kit's own rule for which overlays set `aria-hidden` on the page when presented. */
function hidesPage(overlay: Element): boolean {
  const flags = overlay as Element & OverlayFlags;
  return (
    (flags.overlayIndex ?? 0) > 0 &&
    !overlay.classList.contains('overlay-hidden') &&
    flags.focusTrap !== false &&
    flags.showBackdrop !== false &&
    !((flags.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * The kit decides whether to give the page back to screen readers when an overlay starts leaving,
 * counting every overlay still on screen. Two that leave at once (an alert closed while the modal
 * that raised it is still animating out) each see the other, so neither restores it and the whole
 * page stays `aria-hidden`. Checking again once each overlay is fully gone closes that gap.
 */
export function restorePageWhenOverlaysGone(doc: Document): () => void {
  const onDidDismiss = (event: Event) => {
    const gone = event.target;
    const root = doc.querySelector('ion-app') ?? doc.body;
    const stillUp = Array.from(root.querySelectorAll(BLOCKING_OVERLAYS)).some(
      (overlay) => overlay !== gone && hidesPage(overlay),
    );
    if (!stillUp) root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  };
  for (const name of DID_DISMISS_EVENTS) doc.addEventListener(name, onDidDismiss);
  return () => DID_DISMISS_EVENTS.forEach((name) => doc.removeEventListener(name, onDidDismiss));
}

/** Where a screen's own title is: the toolbar's, else its first heading. */
const DIALOG_TITLES = ['ion-header ion-title', 'h1', 'h2'];

/**
 * A modal is announced as a dialog; without a name a screen reader says only "dialog". The kit
 * names it only from an `aria-label` given when it is created, so each modal its opener did not
 * name takes the title it shows as its name. A title drawn only once the modal is up is read on
 * arrival.
 */
export function nameDialogsByTheirTitle(doc: Document): () => void {
  const name = (event: Event) => {
    const modal = event.target as Element;
    if (modal.tagName !== 'ION-MODAL') return;
    // The kit draws the dialog itself inside the modal's own shadow tree.
    const dialog = modal.getAttribute('role') === 'dialog' ? modal : modal.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
    const title = DIALOG_TITLES.map((selector) => modal.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim()).find(Boolean);
    if (title) dialog.setAttribute('aria-label', title);
  };
  const events = ['ionModalWillPresent', 'ionModalDidPresent'];
  for (const type of events) doc.addEventListener(type, name);
  return () => events.forEach((type) => doc.removeEventListener(type, name));
}
