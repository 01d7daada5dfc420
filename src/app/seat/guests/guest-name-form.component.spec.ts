/*
 * Mounts the name form on its own and checks what a parent gets from it: how often the enter
 * output fires for a key press, and what the two name models hold after typing. The cases dispatch
 * DOM events on the rendered inputs, so the template's bindings are what gets exercised.
 */
import { TestBed } from '@angular/core/testing';
import { GuestNameFormComponent } from './guest-name-form.component';

function setup(enterIn: 'last' | 'both') {
  const fixture = TestBed.createComponent(GuestNameFormComponent);
  const set = (name: string, value: unknown) => fixture.componentRef.setInput(name, value);
  set('firstLabel', 'First name');
  set('lastLabel', 'Last name');
  set('firstField', 'firstName');
  set('lastField', 'lastName');
  set('enterIn', enterIn);
  // Reading a required input that is unset throws, so the labels and field names are set before
  // this first render; field() finds nothing until it has written the name attributes.
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const entered = vi.fn();
  form.enter.subscribe(entered);
  const field = (name: string) => (fixture.nativeElement as HTMLElement).querySelector(`ion-input[name="${name}"]`)!;
  return { form, entered, field };
}

describe('GuestNameFormComponent', () => {
  it.each<['last' | 'both', string, number]>([
    ['last', 'firstName', 0],
    ['last', 'lastName', 1],
    ['both', 'firstName', 1],
    ['both', 'lastName', 1],
  ])('Enter answered in %s: Enter in %s runs the form %i time(s)', (enterIn, name, runs) => {
    const t = setup(enterIn);
    t.field(name).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(t.entered).toHaveBeenCalledTimes(runs);
  });

  it('hands up each name as typed; a cleared field is empty text', () => {
    const t = setup('last');
    t.field('firstName').dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Bo' } }));
    t.field('lastName').dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    // The leading space survives because nothing trims, and null becomes '' through the template's
    // ?? fallback.
    expect([t.form.firstName(), t.form.lastName()]).toEqual([' Bo', '']);
  });
});
