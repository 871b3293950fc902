/**
 * The input of a small app that the shipping tests (branding, release check, store listing)
 * stand on, apart from the builder's own apps: a dashboard and the about page, no ads, valid
 * addresses. Each test lays what it needs over it.
 */
export function harbourApp(over: Record<string, unknown> = {}): Record<string, unknown> & {
  services: Record<string, unknown>;
} {
  return {
    appName: 'Harbour Lights',
    slug: 'harbour-lights',
    appVersion: '1.2.0',
    versionCode: 1,
    appId: 'com.example.harbour',
    activities: [
      {
        activity: {
          kind: 'dashboard',
          route: '/dashboard_1700000001_0a1b2c3d4e',
          title: 'Dashboard',
          items: [],
        },
      },
      { activity: { kind: 'about', route: '/about', title: 'About', hubUrl: 'https://harbour.org/app' } },
    ],
    adControl: {
      baseUrl: 'https://ads.harbour.org',
      appKey: '0d7e4c1a-8b2f-4a6e-9d3c-5f1e2b7a9c40',
      signingKey: '7c2e9a41',
      enabled: true,
    },
    analyticsKeys: ['K7Q2M9X4P1L8R3T6W5Z0', 'A1B2C3D4E5F6G7H8J9K0'],
    services: {},
    ...over,
  };
}
