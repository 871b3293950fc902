// Metro bundles only what a static require names, so each app page is listed here by its path
// (the same paths as LOCAL_PAGES; a test keeps the two lists equal).
export const localPageModules: Record<string, number> = {
  'assets/quimbel_sys_zephrin_error_page.html': require('../../../assets/quimbel_sys_zephrin_error_page.html'),
  'downloaded_assets/website_1623503096_9a95966bc9/index.html': require('../../../downloaded_assets/website_1623503096_9a95966bc9/index.html'),
  'downloaded_assets/website_1623503096_9a95966bc9/terms.html': require('../../../downloaded_assets/website_1623503096_9a95966bc9/terms.html'),
};
