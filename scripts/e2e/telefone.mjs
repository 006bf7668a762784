// The phones every journey and every benchmark runs on: their screen, touch, language and time zone.
export const TELEFONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

/** An iPhone's browser: Ionic gives this user agent its iOS look, as it does on every iPhone and iPad. */
export const USER_AGENT_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** The same phone with an iPhone's user agent: the app in its iOS look. */
export const IPHONE = { ...TELEFONE, userAgent: USER_AGENT_IPHONE };

/** The phone shells' web views: Android's WebView and the iPhone's, whose user agent has no "Safari". */
export const ANDROID_APP = {
  ...TELEFONE,
  userAgent:
    'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A.250105.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36',
};
export const IPHONE_APP = {
  ...TELEFONE,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};
