import { ChangeDetectionStrategy, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { AuthService } from '../../core/auth/auth.service';
import { registerCarousel } from '../../core/carousel';
import { GeneralService } from '../../core/general/general.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';

@Component({
  selector: 'app-intro',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  providers: [PageLifetime],
})
export class IntroPage {
  private readonly generalService = inject(GeneralService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);

  @ViewChild('slides') private slides?: ElementRef<SwiperContainer>;

  /** Only now does the carousel have its real width to measure. */
  async ionViewDidEnter(): Promise<void> {
    // The intro can be the first screen, before the app root registers the carousel for everyone.
    try {
      await registerCarousel();
    } catch (error) {
      console.error('[intro] the carousel could not load:', error);
      return;
    }
    const element = this.slides?.nativeElement;
    if (!element || this.lifetime.ended || element.swiper?.initialized) return;
    // The element build bundles no modules; the dots come only with the module passed in.
    Object.assign(element, { modules: [Pagination], pagination: { clickable: true } });
    element.initialize();
  }

  goToJoin(): Promise<boolean> {
    this.generalService.setClientSetting('showIntro', false);
    return this.router.navigateByUrl('/join');
  }

  skipIntro(): Promise<boolean> {
    this.generalService.setClientSetting('showIntro', false);
    // The discover page answers this, and only asks a guest to sign in.
    this.authService.requestLogin$.next(true);
    return this.router.navigateByUrl('/tabs/discover');
  }
}
