// DEMO ONLY. A fixed RSA-2048 key pair for the demo backend, so that the app's default public-key
// setting (src/config) matches it in tests and in the demo build. It protects nothing: never use it
// for a real deployment, which sets VITE_API_SECURITY_PUBLIC_KEY to its own backend's key.

/** SPKI, base64: the same text as the default of `config.apiSecurityPublicKey`. */
export const DEMO_PUBLIC_KEY_SPKI =
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAn5ktu+XeiE51oAZ7BQfbkPNW7pJUGwSScZSZ15nMKTy4HfI6AutL' +
  'rIjP2H4ozD1XvtuwoEohikG4u+SZ8Bk0AQUuQ3egp8NzftSsyG8rEW+Evp0mScsQRB78W6gmpbDYbFT0LRVJw0EtZGci+Tub' +
  '6bq1BilNISnKJNxsDTc45lrT8X72PussHql5wpJHOvd2uGeEn5srHrqm+GwXsOXp9Mvy/PN9VjlCUL+Y4ScwmfoZ3dPP7aBT' +
  '6x6FF0Ih32jO+bNDqzGL69GY9VvCTKOxCuNBUlbS2e2L2qHRLVSetaBnwKkyOrLOZKeWc4fWANzCgC7M8dV8tNuapxZy8CPq' +
  'pQIDAQAB'

/** PKCS#8, base64. */
export const DEMO_PRIVATE_KEY_PKCS8 =
  'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQCfmS275d6ITnWgBnsFB9uQ81buklQbBJJxlJnXmcwpPLgd' +
  '8joC60usiM/YfijMPVe+27CgSiGKQbi75JnwGTQBBS5Dd6Cnw3N+1KzIbysRb4S+nSZJyxBEHvxbqCalsNhsVPQtFUnDQS1k' +
  'ZyL5O5vpurUGKU0hKcok3GwNNzjmWtPxfvY+6yweqXnCkkc693a4Z4Sfmyseuqb4bBew5en0y/L8831WOUJQv5jhJzCZ+hnd' +
  '08/toFPrHoUXQiHfaM75s0OrMYvr0Zj1W8JMo7EK40FSVtLZ7YvaodEtVJ61oGfAqTI6ss5kp5Zzh9YA3MKALszx1Xy025qn' +
  'FnLwI+qlAgMBAAECggEAAidqlxkcnkFU1BKSUXiQLY4jM7gU24J9yXukceT4/Ot9XqYYw1ZSoKL+DyFwwoTnbMOBSECH4FpP' +
  'uHV24GcurP7ZZ36zU+BO7DzJkjDx51vWck4jqKZNc2XpqQEFeIIBAcFJxFv/sVttVegQcEWuLoLfE5S2Hkb2m/W/nZQLuAwn' +
  'TJVhamRM/uTvS4VKvMmIp2BWKvp4PTMPwnGgywIVxzSxdO0bB7y/FMS+Mv3dWzRJc0qGt2PobKTS3kH4+w4Sj8tcexVpQYiF' +
  'sojmkgFXXRYYoeqsJcHvTVi8fg+EO7NRcM+7egU8DXCvT7DDLJmbLPuJhKtUz38xgqDtT0Y9FwKBgQDZkM5nf5I0nOR+ae48' +
  'F38zkGtkcTD1O3HH2ZwqsEtER/nz8YDxUlOQCAUTm1A1uKv+jV8qbO7fanau/Qf31WGH/C6n/2/RUdfq5czHPSSuu8TD+pnE' +
  'n/je6OabomH3ryAHnCfjbydd1X/Ej/tA81whdrExE7C+k73UIw1fuXfhWwKBgQC7ytuuy5XsmMyYzv37MnELLXyekhVYR+tA' +
  'zRS9yTa2Fp1q95qAMbESqN61ZRRiCqbqqui0k8JwuZnwtNQSTErTQdh2fsgkjG+zQQXCyzdpzQhI88wWWcTnCb4maBGuV9Dw' +
  '0dKy3UiPej9685dUjMUk2KkF4j00jjrca06zWrEj/wKBgBT5XsyfgcrMrUJ6l9r3MO4ZqCDAwMWDe46WrfV3lWn5vmEEETgy' +
  'hZfHDiY7vNnQ+dPKcTg31Dd5ngN0pUYBLivb5euQNolpaHVevgUfIeAufeOezyAjg+yJa2Hpn6QvH9lb9oR4fMURBgY/EyvJ' +
  'ykH3nVFr4ogc2hoPXwSxbpstAoGAALpSi6TiWd5lvJngxh517bMpbnvmdUciFEg3Ml0bRy1jQsze3mxS4V2iL1XK9G5SI0qy' +
  'SDDiagluHU62G7QL/jGdIyhuoiWhMTKpUQ30kwZmZ9H6EoQajUKuZ/uzRde1SZmmlWbiJxw0LsfO6Fb7VJ86WHl9/zwl4kDQ' +
  'N0W8tgUCgYEAkX94Wd1OdVf13VfDGAHYrvI9XjN1qWbzelLjT6+X8+xPatxwZ2MUrLwzXfM+8ea8Bobgou8qjQ0rSWLZd+hj' +
  'bNFem+68ECPMX/Wi9lU8fYFv1PUBlXEnOF445RatyhTG0PtVUaKh/Cqo1ZFOM21ikDqgs2DvTxNQ/W1PvrZGW4s='
