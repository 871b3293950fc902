// English is the source: the other languages translate these keys.
export default {
  // The web preview's stand-ins for the phone apps' ads, consent form and web view.
  interstitialName: 'Test interstitial ad',
  // A small badge on every test ad.
  testAd: 'TEST AD',
  interstitialTitle: 'Interstitial test ad',
  interstitialBody: 'Full-screen ads of the mobile ads SDK appear here in the Android and iOS apps. Close it to go on.',
  closeButton: '✕ Close',
  closeAd: 'Close ad',
  bannerName: 'Test banner ad',
  // {width} × {height}: the banner's size in points.
  bannerTitle: 'Banner test ad · {width} × {height}',
  bannerBody: 'Real banners appear in the apps',
  nativeName: 'Test native ad',
  // In the native test ad's 40-point icon: keep it very short.
  adMark: 'Ad',
  nativeTitle: 'Native test ad',
  nativeAdvertiser: 'Web preview',
  nativeMedia: 'Ad media',
  nativeMediaText: 'Media of the ad',
  nativeBody: 'Native ads of the mobile ads SDK are drawn here in the apps, in this card\'s colours.',
  nativeOpensNothing: 'Test ads open nothing',
  nativePrice: 'Free',
  nativeAction: 'Learn more',
  consentName: 'Test consent form',
  consentBadge: 'TEST CONSENT FORM',
  consentTitle: 'This app asks for your consent to use your personal data',
  consentBody: 'In the Android and iOS apps, users in the European Economic Area and the UK see the ads SDK\'s consent form here before any ad loads. Either answer lets the app go on; without consent, ads are not personalised.',
  consentYes: 'Consent',
  consentNo: 'Do not consent',
  // Why the web preview shows the error page in place of a web page.
  unreachable: 'The page could not be reached. Check the connection and try again.',
  refused: 'This site does not allow being shown inside an app page.',
  notInApp: 'The page is not part of this app.',
  // Names the frame a web page is shown in.
  webPageFrame: 'Web page',
} as const;
