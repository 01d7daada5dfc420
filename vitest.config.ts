import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic and Stencil ship directory imports that Node's resolver refuses; inlining lets Vite resolve them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Each spec file gets its own page: custom elements and globals one file defines never leak into the next.
    isolate: true,
    // Specs that open real overlays or import a screen's chunk take a few seconds on a loaded machine.
    testTimeout: 15_000,
  },
});
