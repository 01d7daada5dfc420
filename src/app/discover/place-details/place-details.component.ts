import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { Subject, filter, map, takeUntil } from 'rxjs';
import { PlaceLoad, PlaceService } from '../../core/api/place.service';
import { Place } from '../../core/models/place';

/** A space's page. For now it names the space; its details come with their own work. */
@Component({
  selector: 'app-place-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/discover" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ place()?.name ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading()) {
        <div class="loading"><ion-spinner name="crescent"></ion-spinner></div>
      }
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding-top: 30vh;
    }
  `,
})
export class PlaceDetailsComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly placeService = inject(PlaceService);
  private readonly onDestroy$ = new Subject<void>();
  private load?: PlaceLoad<Place>;

  readonly place = signal<Place | null>(null);
  readonly loading = signal(true);

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // The store may still hold the space shown before; only this one may name the page.
    this.placeService.place$
      .pipe(
        filter((place) => place?._id === id),
        map((place) => place as Place),
        takeUntil(this.onDestroy$),
      )
      .subscribe((place) => {
        this.place.set(place);
        this.loading.set(false);
      });
    this.load = this.placeService.getById(id);
    void this.load.loaded.then(() => this.loading.set(false));
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.onDestroy$.next();
    this.onDestroy$.complete();
  }
}
