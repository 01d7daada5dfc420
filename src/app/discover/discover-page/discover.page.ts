import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Subject, filter, takeUntil } from 'rxjs';
import { LoginComponent } from '../../account/login/login.component';
import { AuthService } from '../../core/auth/auth.service';
import { User } from '../../core/models/user';

@Component({
  selector: 'app-discover',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './discover.page.html',
  styles: `
    .guest-footer ion-toolbar {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
    .sign-in {
      --border-radius: 12px;
      height: 50px;
      margin: 0;
      font-size: 17px;
      font-weight: 600;
    }
  `,
})
export class DiscoverPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly onDestroy$ = new Subject<void>();

  readonly currentUser = signal<User | null>(null);

  /** Set from the tap until the modal has closed, so a second tap or request cannot stack another. */
  private loginOpen = false;

  ngOnInit(): void {
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => this.currentUser.set(user));

    this.authService.requestLogin$
      .pipe(
        filter((requested) => requested),
        takeUntil(this.onDestroy$),
      )
      .subscribe(() => {
        // A member already signed in (e.g. "Skip intro" after a sign-in) just lands here.
        if (!this.authService.currentUser$.value) void this.openLogin();
        this.authService.requestLogin$.next(false);
      });
  }

  ngOnDestroy(): void {
    this.onDestroy$.next();
    this.onDestroy$.complete();
  }

  async openLogin(): Promise<void> {
    if (this.loginOpen) return;
    this.loginOpen = true;
    try {
      const modal = await this.modalController.create({ component: LoginComponent });
      await modal.present();
      // A sign-in arrives through currentUser$; the dismissal only says the modal is gone.
      await modal.onDidDismiss();
    } finally {
      this.loginOpen = false;
    }
  }
}
