import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subject, filter, takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';

/** The company's activity; only members with a company belong here. */
@Component({
  selector: 'app-team',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Team</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class TeamPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly onDestroy$ = new Subject<void>();

  ngOnInit(): void {
    this.authService.currentUser$
      .pipe(
        filter((user) => !!user && !user.company),
        takeUntil(this.onDestroy$),
      )
      .subscribe(() => void this.router.navigate(['/tabs/discover']));
  }

  ngOnDestroy(): void {
    this.onDestroy$.next();
    this.onDestroy$.complete();
  }
}
