import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be set from the environment at build time; the defaults point at
// the stand-in back end on loopback so that a fresh clone runs. A release build sets the real values.
const standIn = process.env.LUNET_STAND_IN_ORIGIN ?? 'http://127.0.0.1:8787';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const buildSettings = {
  apiBaseUrl: setting('LUNET_API_BASE_URL', `${standIn}/v1.3`),
  // HTTP Basic client credential (Base64 of client id and secret).
  clientCredential: setting('LUNET_CLIENT_CREDENTIAL', 'bHVuZXQ6bHVuZXRfc2VjcmV0'),
  mediaBaseUrl: setting('LUNET_MEDIA_BASE_URL', `${standIn}/media/`),
  objectStoreUploadUrl: setting('LUNET_OBJECT_STORE_UPLOAD_URL', `${standIn}/qiniu`),
  webBaseUrl: setting('LUNET_WEB_BASE_URL', `${standIn}/web/`),
  miniProgramApiBaseUrl: setting('LUNET_MINI_PROGRAM_API_BASE_URL', `${standIn}/v1.3/`),
  defaultMiniProgramId: setting('LUNET_DEFAULT_MINI_PROGRAM_ID', '__UNI__A1B2C3D'),
  // Hosts the service mini-program's package may be downloaded from, comma-separated ("cdn.example.com");
  // empty: the hosts of mediaBaseUrl and apiBaseUrl.
  miniProgramDownloadHosts: setting('LUNET_MINI_PROGRAM_DOWNLOAD_HOSTS', ''),
  partnerRegisterUrl: setting('LUNET_PARTNER_REGISTER_URL', `${standIn}/partner/register/`),
  partnerH5Url: setting('LUNET_PARTNER_H5_URL', `${standIn}/partner/tax/`),
  partnerIncomeH5Url: setting('LUNET_PARTNER_INCOME_H5_URL', `${standIn}/partner/income/`),
  partnerBusinessWebsite: setting('LUNET_PARTNER_BUSINESS_WEBSITE', `${standIn}/partner/`),
  pcUploadUrl: setting('LUNET_PC_UPLOAD_URL', `${standIn}/web/upload.html`),
  icpLookupUrl: setting('LUNET_ICP_LOOKUP_URL', `${standIn}/web/icp.html`),
  icpFilingNumber: setting('LUNET_ICP_FILING_NUMBER', '京ICP备00000000号-1A'),
  // The About page's text: its description (paragraphs separated by a line break), the rights
  // notice ("{yyyy}" is the current year) and the operator's company name.
  aboutDescription: setting(
    'LUNET_ABOUT_DESCRIPTION',
    'Lunet代表是面向医药健康行业的合规服务平台：为CSO企业提供服务外包、任务派发、过程留痕与结算开票的一体化管理，为以个体身份承接服务的推广代表提供个体工商户注册、任务执行、收入结算及依法完税服务。\n让一线推广服务代表转变为真实合规完税的健康服务个体经营者。',
  ),
  aboutRightsNotice: setting('LUNET_ABOUT_RIGHTS_NOTICE', 'Copyright © {yyyy} Lunet代表 All Rights Reserved.'),
  operatorCompanyName: setting('LUNET_OPERATOR_COMPANY_NAME', 'Lunet科技有限公司'),
  customerServicePhone: setting('LUNET_CUSTOMER_SERVICE_PHONE', '400-000-0000'),
  loginAesKey: setting('LUNET_LOGIN_AES_KEY', '0123456789abcdef0123456789abcdef'),
  weChatAppId: setting('LUNET_WECHAT_APP_ID', 'wx0000000000000000'),
  pushAppKey: setting('LUNET_PUSH_APP_KEY', '000000000000000000000000'),
  analyticsAppKeyAndroid: setting('LUNET_ANALYTICS_APP_KEY_ANDROID', '000000000000000000000000'),
  analyticsAppKeyIos: setting('LUNET_ANALYTICS_APP_KEY_IOS', '000000000000000000000000'),
  locationApiKeyAndroid: setting('LUNET_LOCATION_API_KEY_ANDROID', '00000000000000000000000000000000'),
  locationApiKeyIos: setting('LUNET_LOCATION_API_KEY_IOS', '00000000000000000000000000000000'),
  developerAccessCode: setting('LUNET_DEVELOPER_ACCESS_CODE', 'lunet000'),
  placeholderFileUrl: setting('LUNET_PLACEHOLDER_FILE_URL', `${standIn}/media/placeholder.png`),
  // Reverse geocoder of the location layer (GET ?lat=…&lng=…); a release build needs a real one.
  geocodeUrl: setting('LUNET_GEOCODE_URL', `${standIn}/geo/regeo`),
  // Origins of web pages that get the JavaScript bridge besides those of the web settings above,
  // comma-separated ("https://a.example,https://b.example:8443").
  bridgeExtraOrigins: setting('LUNET_BRIDGE_EXTRA_ORIGINS', ''),
  // "1" only in the browser-test build: exposes the navigator and the store to the test driver.
  e2eHooks: setting('LUNET_E2E_HOOKS', '0'),
};

export type BuildSettings = typeof buildSettings;

// The violet of the splash content, for the browser's bar.
const SPLASH_BACKGROUND = '#E8E1FF';
const CAMERA_PERMISSION_TEXT = '拍摄水印照片和上传附件需要使用你的相机';
// The splash page's background (the themes' card colours), behind the native splash too, so that the
// screen keeps one colour until the splash content fades in (public/index.html holds them as well).
const SPLASH_PAGE_BACKGROUND = { light: '#FFFFFF', dark: '#18191B' };

const config: ExpoConfig = {
  name: 'Lunet代表',
  slug: 'lunet-client',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'lunet',
  android: {
    package: 'com.lunet.client',
    // Run-time permissions the permission flow asks for; the media library's come with its plugin.
    // The in-app update hands its package to the installer.
    permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN', themeColor: SPLASH_BACKGROUND, favicon: './assets/icon.png' },
  plugins: [
    'expo-image',
    'expo-status-bar',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: SPLASH_PAGE_BACKGROUND.light, dark: { backgroundColor: SPLASH_PAGE_BACKGROUND.dark } }],
    ['expo-media-library', { granularPermissions: ['photo'] }],
    'expo-notifications',
    ['expo-location', { locationWhenInUsePermission: '签到和照片水印需要获取你的位置信息' }],
    // Web pages' file inputs: album, camera (with sound for videos) and files. One camera text serves
    // both camera plugins: the system shows one.
    ['expo-image-picker', { photosPermission: '上传附件需要访问你的相册', cameraPermission: CAMERA_PERMISSION_TEXT, microphonePermission: '拍摄视频附件需要使用你的麦克风' }],
    // The watermark camera takes stills only.
    ['expo-camera', { cameraPermission: CAMERA_PERMISSION_TEXT, recordAudioAndroid: false }],
    'expo-document-picker',
    // Payment addresses of web pages go to the payment apps.
    './plugins/with_payment_app_queries',
    'expo-sharing',
  ],
  extra: buildSettings,
};

export default config;
