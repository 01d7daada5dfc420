/*
 * Renders the component with different inputs and reads the resulting DOM: the paragraphs, the
 * role and the button. Each test goes through `failure`, which sets the inputs, draws once and
 * hands back queries.
 */
import { TestBed } from '@angular/core/testing';
import { LoadFailedComponent } from './load-failed.component';

function failure(inputs: { message: string; detail?: string; retryText?: string | null }) {
  const fixture = TestBed.createComponent(LoadFailedComponent);
  // Inputs go in before the first `detectChanges`, because reading the required `message` unset
  // throws. Only the names given are set, so a left-out `retryText` keeps its default while an
  // explicit null replaces it.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const lines = () => [...el.querySelectorAll('p')].map((p) => p.textContent);
  return { fixture, el, lines, button: () => el.querySelector<HTMLElement>('ion-button') };
}

describe('LoadFailedComponent', () => {
  it('says what did not load and offers "Try again", which raises retry once per tap', () => {
    const { fixture, el, lines, button } = failure({ message: 'This room could not be loaded.' });
    const retries = vi.fn();
    // An output keeps no past events, so the spy subscribes before the click.
    fixture.componentInstance.retry.subscribe(retries);
    expect(lines()).toEqual(['This room could not be loaded.']);
    expect(el.getAttribute('role')).toBe('status');
    expect(button()!.textContent).toBe('Try again');
    button()!.click();
    expect(retries).toHaveBeenCalledTimes(1);
  });

  it('draws a second line and no button for a screen that asks again on a pull', () => {
    const { lines, button } = failure({
      message: 'This profile could not be loaded.',
      detail: 'Pull down to try again.',
      retryText: null,
    });
    // The exact list also proves the order, message first.
    expect(lines()).toEqual(['This profile could not be loaded.', 'Pull down to try again.']);
    expect(button()).toBeNull();
  });

  it('names the button as the screen asks', () => {
    const { button } = failure({ message: 'Spaces could not be loaded.', retryText: 'Reload' });
    expect(button()!.textContent).toBe('Reload');
  });
});
