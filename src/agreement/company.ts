// Who publishes the app, as the legal documents, the about pages and the consent dialog
// name it. Kept apart from the documents' texts: a screen that names the company must
// not bring those texts along (on web they are a chunk the consent dialog opens).
export const COMPANY_NAME = '杭州星桥智能科技有限公司';
export const APP_NAME = '星桥妙图';
export const SUPPORT_EMAIL = 'support@kelvoa.com';
export const COMPANY_ADDRESS = '浙江省杭州市余杭区文一西路969号';
export const SUPPORT_PHONE = '0571-88886666';
