let registered: Promise<void> | undefined;

/** Registers the carousel's custom elements once; their code is a chunk of its own, fetched on first call. */
export function registerCarousel(): Promise<void> {
  registered ??= import('swiper/element').then(
    ({ register }) => register(),
    (error: unknown) => {
      registered = undefined;
      throw error;
    },
  );
  return registered;
}
