import { Injectable, inject, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject, Observable, concatMap, shareReplay, take } from 'rxjs';
import { HOUSE_RULES_READ } from './house-rules-read';
import { IntercomService } from '../chat/intercom.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { LoginResponse, User } from '../models/user';
import { StorageService } from '../storage/storage.service';

/** Shown when the device would not keep the token of a sign-in that the server accepted. */
export const SIGN_IN_NOT_KEPT = 'This device could not keep you signed in. Please try again.';

/** The sign-in state: token, current member, and the request to show the login screen. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly intercom = inject(IntercomService);
  private readonly modalController = inject(ModalController);
  private readonly generalService = inject(GeneralService);
  private readonly apiUrl = inject(ENVIRONMENT_SETTINGS).api.url;

  readonly currentUser$ = new BehaviorSubject<User | null>(null);
  readonly userToken$ = new BehaviorSubject<string | null>(null);
  readonly requestLogin$ = new BehaviorSubject<boolean>(false);
  isLoggingIn = false;
  private readonly generation = signal(0);
  /**
   * The sign-in generation: a new number as a sign-out begins, and again once its token is gone.
   * Work done for a member reads it as it starts and as its answer lands: a new number means the
   * answer belongs to nobody now, neither to the member who left nor to the next one.
   */
  readonly signInGeneration = this.generation.asReadonly();

  constructor() {
    let published = false;
    this.userToken$.subscribe((token) => {
      if (published && !token) this.nextGeneration();
      published = !!token;
    });
  }

  /** Restores the sign-in from the device; resolves once the token is published, not the user. */
  async initCurrentUser(): Promise<void> {
    const token = await this.readStoredToken();
    if (token) {
      this.userToken$.next(token);
      this.refreshCurrentUser();
    }
  }

  refreshCurrentUser(): void {
    const generation = this.generation();
    this.getUserInfo()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          // An answer that lands after a sign-out must not sign the member back in, nor start the chat.
          if (generation !== this.generation()) return;
          this.currentUser$.next(user);
          this.bootChat(user);
        },
        // The interceptor reports it (and signs out on a 403); the token stays published.
        error: () => undefined,
      });
  }

  getCurrentUser(): User | null {
    return this.currentUser$.value;
  }

  getUserInfo(): Observable<User> {
    return this.http.get<User>(`${this.apiUrl}/api/users/userInfo`);
  }

  /**
   * Answers only after the token is stored and published, however many
   * subscribe. The token is published only once it is stored: a sign-in the
   * device cannot keep fails, with an alert, instead of lasting until the
   * next start.
   */
  login(email: string, password: string): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(`${this.apiUrl}/api/users/login`, { email, password }).pipe(
      concatMap(async (answer) => {
        if (answer?.token) {
          await this.clearRegionCache();
          try {
            await this.storage.setLocal('token', answer.token);
          } catch (error) {
            console.error('[login] token write failed:', error);
            void this.generalService.errorAlert(SIGN_IN_NOT_KEPT);
            throw error;
          }
          this.userToken$.next(answer.token);
          this.currentUser$.next(answer.currentUser ?? null);
          void this.initCurrentUser();
          if (answer.currentUser) this.bootChat(answer.currentUser);
        }
        return answer;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  forgotPassword(email: string): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/api/users/password/forgot`, { email });
  }

  async loginByInvite(email: string, token: string, placeId: string): Promise<void> {
    this.isLoggingIn = true;
    try {
      const answer = await new Promise<LoginResponse>((resolve, reject) =>
        this.http
          .post<LoginResponse>(`${this.apiUrl}/api/users/login/invite`, { email, token, placeId })
          .pipe(take(1))
          .subscribe({ next: resolve, error: reject }),
      );
      await this.storage.setLocal('token', answer.token ?? '');
      this.userToken$.next(answer.token ?? null);
      this.currentUser$.next(answer.currentUser ?? null);
      if (answer.currentUser?.region) await this.storage.setLocal('regionSlug', answer.currentUser.region);
    } catch {
      await this.storage.setLocal('token', '').catch(() => undefined);
      this.currentUser$.next(null);
      throw undefined;
    } finally {
      this.isLoggingIn = false;
    }
  }

  /** Forgets the sign-in on this device; the backend keeps no session to end. */
  async logout(): Promise<void> {
    this.nextGeneration();
    await this.clearRegionCache();
    this.intercom.shutdown();
    await this.storage.setLocal('token', '').catch((error) => console.error('[logout] token write failed:', error));
    this.currentUser$.next(null);
    this.userToken$.next(null);
  }

  /**
   * Never fails: it runs after the new member has paid, so rules that cannot be shown (their chunk
   * or screen failing to load) are logged and the sign-up goes on without them.
   */
  async openHouseRulesModal(): Promise<null> {
    const user = this.getCurrentUser();
    if (!user?.preference) return null;
    try {
      // Loaded on demand: only new members ever see it.
      const { HouseRulesComponent } = await import('../../account/house-rules/house-rules.component');
      const modal = await this.modalController.create({
        component: HouseRulesComponent,
        componentProps: { currentUser: user },
        cssClass: 'modal-rules',
        backdropDismiss: false,
        // Back, the backdrop and a swipe would skip the rules; only " Let's go! " closes them.
        canDismiss: async (_data?: unknown, role?: string) => role === HOUSE_RULES_READ,
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.error('[houseRules] could not be shown:', error);
    }
    return null;
  }

  async clearRegionCache(): Promise<void> {
    await this.storage.clearLocal('regions').catch((error) => console.error('[regions] clear failed:', error));
  }

  /** The one reader of the stored sign-in token. */
  async readStoredToken(): Promise<string> {
    const token = await this.storage.getLocal('token');
    return typeof token === 'string' ? token : '';
  }

  private nextGeneration(): void {
    this.generation.update((generation) => generation + 1);
  }

  private bootChat(user: User): void {
    this.intercom.boot({
      email: user.email,
      user_id: user.email,
      name: `${user.firstName} ${user.lastName}`,
      hide_default_launcher: true,
    });
  }
}
