/*
 * Checks the markup of the room strip and the copy it hands out on a tap, with `VatService`
 * replaced by a fixed answer. `setup` takes the tax answer up front because the component asks for
 * it as it is created. The two sample rooms share a space, and the one without a picture of its
 * own falls back to the space's.
 */
import { TestBed } from '@angular/core/testing';
import { Room } from '../../core/models/room';
import { VatService } from '../../core/tax/vat.service';
import { ScrollRoomsComponent } from './scroll-rooms.component';

const place = { _id: 'p1', name: 'Hollis', smallImages: [{ _id: 'i1', filePath: 'https://files.test/place.jpg' }] };
const boardroom: Room = {
  _id: 'r1',
  name: 'Boardroom',
  place,
  maxSeats: 8,
  hourlyRate: 1000,
  currency: 'usd',
  image: { _id: 'i2', filePath: 'https://files.test/room.jpg' },
};
/**
 * 2550 cents are $25.50, which the price line shows without decimals as $26.
 */
const studio: Room = { _id: 'r2', name: 'Studio', place, maxSeats: 4, hourlyRate: 2550, currency: 'usd' };

function setup(rooms: Room[] | null, vat = false) {
  TestBed.configureTestingModule({
    imports: [ScrollRoomsComponent],
    providers: [{ provide: VatService, useValue: { shouldDisplayVat: () => vat } }],
  });
  const fixture = TestBed.createComponent(ScrollRoomsComponent);
  fixture.componentRef.setInput('rooms', rooms);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, cards: () => [...el.querySelectorAll<HTMLElement>('.card')] };
}

describe('ScrollRoomsComponent', () => {
  it.each([[[]], [null]])('draws nothing at all for %j', (rooms) => {
    // Angular leaves comment nodes where a block draws nothing, so they are stripped before
    // comparing.
    expect(setup(rooms).el.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  it('lays the cards in a row 200 px per room, each with its picture, name and price line', () => {
    const { el, cards } = setup([boardroom, studio]);
    expect(el.querySelector<HTMLElement>('.row')!.style.width).toBe('400px');
    expect(cards().map((card) => card.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://files.test/room.jpg',
      'https://files.test/place.jpg',
    ]);
    expect(cards().map((card) => card.querySelector('.name')!.textContent)).toEqual(['Boardroom', 'Studio']);
    expect(cards().map((card) => card.querySelector('.details')!.textContent)).toEqual([
      '8 guests • $10/hr',
      '4 guests • $26/hr',
    ]);
  });

  it('adds " + VAT" where prices carry it', () => {
    expect(setup([boardroom], true).el.querySelector('.details')!.textContent).toBe('8 guests • $10/hr + VAT');
  });

  it('a room with no picture of its own or of its space shows the grey area', () => {
    // The space has no `smallImages` and the studio no `image`, so `roomPicture` runs through to
    // null.
    const bare: Room = { ...studio, place: { _id: 'p2', name: 'Bare' } };
    expect(setup([bare]).el.querySelector('.picture img')).toBeNull();
  });

  it('hands out a copy: changing it leaves the strip’s room alone', () => {
    const { fixture, cards } = setup([boardroom]);
    let selected: Room | undefined;
    fixture.componentInstance.roomSelected.subscribe((room) => (selected = room));
    cards()[0].click();
    expect(selected).toEqual(boardroom);
    selected!.name = 'Changed';
    expect(boardroom.name).toBe('Boardroom');
    // The copy is shallow: a new name stays with the receiver, but nested objects such as `place`
    // are shared, so a change inside them would reach the strip's room.
    expect(selected!.place).toBe(boardroom.place);
  });
});
