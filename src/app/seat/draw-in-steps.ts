import { Injector, Signal, afterNextRender, inject, signal } from '@angular/core';
import { PageLifetime } from '../core/lifetime/page-lifetime';

/**
 * A counter that goes from 0 up to `steps`, one step per task, each once the
 * step before has been drawn. Parts of a screen guarded by `step() >= n` are
 * drawn in turn, so a busy screen never draws in one long task. Call it where
 * a component that provides its `PageLifetime` is created.
 */
export function drawSteps(steps = 1): Signal<number> {
  const step = signal(0);
  const injector = inject(Injector);
  const lifetime = inject(PageLifetime);
  const next = () =>
    afterNextRender(
      () =>
        setTimeout(() => {
          if (lifetime.ended) return;
          step.update((current) => current + 1);
          if (step() < steps) next();
        }),
      { injector },
    );
  next();
  return step.asReadonly();
}
