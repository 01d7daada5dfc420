import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** AuthService's sign-in state as the services that follow the member read it. */
export function fakeSignIn(token: string | null = null) {
  const generation = signal(0);
  const userToken$ = new BehaviorSubject<string | null>(token);
  return {
    userToken$,
    signInGeneration: generation.asReadonly(),
    /** As a sign-out does it: the generation moves, then the token is gone. */
    signOut(): void {
      generation.update((value) => value + 1);
      userToken$.next(null);
    },
  };
}
