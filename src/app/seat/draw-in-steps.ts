import { DestroyRef, Injector, Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * A counter that goes from 0 up to `steps`, one step per task, each once the
 * step before has been drawn. Parts of a screen guarded by `step() >= n` are
 * drawn in turn, so a busy screen never draws in one long task. Call it where
 * a component is created.
 */
export function drawSteps(steps = 1): Signal<number> {
  const step = signal(0);
  const injector = inject(Injector);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const next = () =>
    afterNextRender(
      () =>
        setTimeout(() => {
          if (destroyed) return;
          step.update((current) => current + 1);
          if (step() < steps) next();
        }),
      { injector },
    );
  next();
  return step.asReadonly();
}
