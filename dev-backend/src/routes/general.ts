import type { Router } from '../router.ts';

export function registerGeneral(router: Router): void {
  // The app passes these on without reading them; they are what the service would announce.
  router.get('/api/general/settings', (ctx) => ({
    _id: 'settings-general',
    minimumAppVersion: '1.0.0',
    latestAppVersion: '1.0.0',
    maintenance: false,
    supportEmail: 'support@pellavine.test',
    termsUrl: '/tos',
    privacyUrl: '/privacy',
    serverTime: ctx.state.now().toISOString(),
  }));

  router.post('/api/general/contact', (ctx) => {
    ctx.requiredStr('email');
    return { success: true };
  });

  router.post('/api/general/mobile', (ctx) => {
    ctx.requiredStr('phoneNumber');
    return { success: true };
  });

  router.get('/api/feature-flags', (ctx) => ctx.state.featureFlags);
}
