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
