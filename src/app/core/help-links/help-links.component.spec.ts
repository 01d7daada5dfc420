import { TestBed } from '@angular/core/testing';
import { GeneralService } from '../general/general.service';
import { User } from '../models/user';
import { LINK_OUT } from '../native/link-out';
import { HelpLinksComponent, telLink } from './help-links.component';

const member = { _id: 'u1', email: 'jo@example.com', firstName: 'Jo', lastName: 'Reyes', role: 'customer' } as User;

function setup(inputs: { phoneNumber?: string; placeName?: string; currentUser?: User | null }) {
  const opened: string[] = [];
  const generalService = { openIntercomChat: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HelpLinksComponent],
    providers: [
      { provide: GeneralService, useValue: generalService },
      { provide: LINK_OUT, useValue: { open: (url: string) => opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(HelpLinksComponent);
  // Set before the first detectChanges(), so the first render already sees them; an input left out
  // keeps the component's default.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, opened, generalService };
}

describe('HelpLinksComponent', () => {
  it('a space with a number: a call link that hands the dialler its number', () => {
    const { el, opened } = setup({ phoneNumber: '+1 (212) 555-0100', placeName: 'Hollis Commons' });
    const call = el.querySelector<HTMLAnchorElement>('a.call')!;
    expect(call.textContent!.trim()).toBe('Call Hollis Commons');
    expect(call.getAttribute('href')).toBe('tel:+12125550100');
    call.click();
    // One entry shows that the click went through LINK_OUT a single time.
    expect(opened).toEqual(['tel:+12125550100']);
  });

  it('a space without a number: only the heading and the chat link', () => {
    const { el } = setup({ phoneNumber: '', placeName: 'Hollis Commons' });
    expect(el.querySelector('a.call')).toBeNull();
    expect(el.querySelector('h2')!.textContent).toBe('How can we help?');
    expect(el.querySelector('button.chat')!.textContent!.trim()).toBe('Chat with Pellavine');
  });

  it('a phone field holding no number still offers the call, and the dialler opens empty', () => {
    // The text has no digit, so telLink() returns "tel:". That is not empty, so call() still opens
    // it.
    const { el, opened } = setup({ phoneNumber: 'ask at the bar', placeName: 'Hollis Commons' });
    el.querySelector<HTMLAnchorElement>('a.call')!.click();
    expect(opened).toEqual(['tel:']);
  });

  it.each([
    ['the member', member],
    ['nobody signed in', null],
  ])('the chat link opens the support chat for %s', (_case, currentUser) => {
    const { el, generalService } = setup({ currentUser });
    el.querySelector<HTMLElement>('button.chat')!.click();
    expect(generalService.openIntercomChat).toHaveBeenCalledExactlyOnceWith(currentUser);
  });
});

describe('telLink', () => {
  // In "212.555.0100 ext. 12" the number pattern stops before "ext", and the rest is read as the
  // extension. A comma counts as an extension mark only with digits after it, so ", front desk" is
  // dropped. Blank or undefined input gives no link at all.
  it.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['(212) 555-0100', 'tel:2125550100'],
    ['212.555.0100 ext. 12', 'tel:2125550100;ext=12'],
    ['+1 212 555 0100 x305', 'tel:+12125550100;ext=305'],
    ['212-555-0100 (extension 7)', 'tel:2125550100;ext=7'],
    ['+1 212 555 0100;ext=42', 'tel:+12125550100;ext=42'],
    ['212 555 0100, front desk', 'tel:2125550100'],
    ['Front desk: +1 212 555 0100', 'tel:+12125550100'],
    ['ask at the bar', 'tel:'],
    ['   ', ''],
    [undefined, ''],
  ])('%s → %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // These check the shape, not the exact result: "2125550100?body=x" ends at the "?" and gives
  // "tel:2125550100", while "javascript:alert(1)" keeps just its digit, "tel:1".
  it.each([
    'javascript:alert(1)',
    '2125550100?body=x',
    '2125550100;phone-context=evil.example',
    '+1 212 555 0100 ext. 12&x=1#frag',
    '212%0A555',
  ])('outside text cannot change what the link does: %s', (phone) => {
    expect(telLink(phone)).toMatch(/^tel:\+?\d*(;ext=\d+)?$/);
  });
});
